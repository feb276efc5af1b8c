import { BaseController } from '../../../base/controller/base_controller';

export class BindController extends BaseController {}
