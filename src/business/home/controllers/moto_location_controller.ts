import { BaseController } from '../../../base/controller/base_controller';

export class MotoLocationController extends BaseController {}
