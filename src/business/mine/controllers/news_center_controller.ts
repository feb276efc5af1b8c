import { BaseController } from '../../../base/controller/base_controller';

export class NewsCenterController extends BaseController {}
