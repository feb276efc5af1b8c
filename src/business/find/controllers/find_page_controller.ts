import { BaseController } from '../../../base/controller/base_controller';

export class FindPageController extends BaseController {}
