import { BaseController } from '../../../base/controller/base_controller';

export class GarageController extends BaseController {}
