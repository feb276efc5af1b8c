/*
 * Gives the locator a factory for RunMessageController, registered under its class when the
 * dependencies method runs.
 */
import { Get } from '../../../framework/locator';
import type { Binding } from '../../../framework/navigator';
import { RunMessageController } from '../../home/controllers/run_message_controller';

export class RunMessageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RunMessageController, () => new RunMessageController());
  }
}
