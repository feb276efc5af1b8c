import { BaseController } from '../../../base/controller/base_controller';

export class ShareDetailsController extends BaseController {}
