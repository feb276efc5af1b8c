import { BaseController } from '../../../base/controller/base_controller';

export class SetingMainController extends BaseController {}
