import { BaseController } from '../../../base/controller/base_controller';

export class SetingRepairController extends BaseController {}
