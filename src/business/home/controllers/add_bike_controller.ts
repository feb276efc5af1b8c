import { BaseController } from '../../../base/controller/base_controller';

export class AddBikeController extends BaseController {}
