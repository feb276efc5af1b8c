import { BaseController } from '../../../base/controller/base_controller';

export class OtaRecordController extends BaseController {}
