import { BaseController } from '../../../base/controller/base_controller';

export class RunMessageController extends BaseController {}
