import { BaseController } from '../../../base/controller/base_controller';

export class PassWordPageController extends BaseController {}
