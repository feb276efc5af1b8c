import { BaseController } from '../../../base/controller/base_controller';

export class HomePageController extends BaseController {}
