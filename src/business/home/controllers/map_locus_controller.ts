import { BaseController } from '../../../base/controller/base_controller';

export class MapLocusController extends BaseController {}
