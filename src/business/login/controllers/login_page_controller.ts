import { BaseController } from '../../../base/controller/base_controller';

export class LoginPageController extends BaseController {}
