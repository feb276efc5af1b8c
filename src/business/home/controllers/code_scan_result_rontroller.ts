import { BaseController } from '../../../base/controller/base_controller';

export class CodeScanResultRontroller extends BaseController {}
