import { BaseController } from '../../../base/controller/base_controller';

export class MinePageController extends BaseController {}
