import { BaseController } from '../../../base/controller/base_controller';

export class SetMotoController extends BaseController {}
