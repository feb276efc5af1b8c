import { BaseController } from '../../../base/controller/base_controller';

export class HomePageControllercs extends BaseController {}
