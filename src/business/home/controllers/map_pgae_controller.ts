import { BaseController } from '../../../base/controller/base_controller';

export class MapPgaeController extends BaseController {}
