import { BaseController } from '../../../base/controller/base_controller';

export class MapServePointController extends BaseController {}
