/*
 * Closes the app through Capacitor's App plugin, without awaiting the call.
 */
import { App } from '@capacitor/app';
import type { AppControl } from './app_control';

export class CapacitorAppControl implements AppControl {
  exitApp(): void {
    void App.exitApp();
  }
}
