import { BaseController } from '../../../base/controller/base_controller';

export class ShareMotoController extends BaseController {}
