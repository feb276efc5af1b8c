import { BaseController } from '../../../base/controller/base_controller';

export class SelectMotoController extends BaseController {}
