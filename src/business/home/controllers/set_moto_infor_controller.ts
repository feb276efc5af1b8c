import { BaseController } from '../../../base/controller/base_controller';

export class SetMotoInforController extends BaseController {}
