import { BaseController } from '../../../base/controller/base_controller';

export class FindDetailController extends BaseController {}
