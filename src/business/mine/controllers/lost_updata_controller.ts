import { BaseController } from '../../../base/controller/base_controller';

export class LostUpdataController extends BaseController {}
