import { BaseController } from '../../../base/controller/base_controller';

export class SetPurchaseController extends BaseController {}
