import { BaseController } from '../../../base/controller/base_controller';

export class MainController extends BaseController {}
