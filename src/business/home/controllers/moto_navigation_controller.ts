import { BaseController } from '../../../base/controller/base_controller';

export class MotoNavigationController extends BaseController {}
