/*
 * Gives page controllers hooks for both their own lifecycle and the app's. `onInit` registers with
 * `appLifecycle`, whose states then arrive in `didChangeAppLifecycleState` and go on to the
 * matching hook, until `onClose` unregisters. A subclass overriding `onInit` or `onClose` must
 * call the base method, or it hears no app states or stays registered after closing.
 */
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../framework/app_lifecycle';
import { Controller } from '../../framework/controller';
import { LogD } from '../../utils/log_utils';

/** The base of every page controller: the framework's lifecycle plus the application's. */
export class BaseController extends Controller implements AppLifecycleObserver {
  override onInit(): void {
    appLifecycle.addObserver(this);
    LogD(`${this.constructor.name} onInit`);
  }

  override onReady(): void {
    LogD(`${this.constructor.name} onReady`);
  }

  override onClose(): void {
    appLifecycle.removeObserver(this);
    LogD(`${this.constructor.name} onClose`);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        return this.onResumed();
      case 'inactive':
        return this.onInactive();
      case 'hidden':
        return this.onHidden();
      case 'paused':
        return this.onPaused();
      case 'detached':
        return this.onDetached();
    }
  }

  onResumed(): void {
    LogD(`${this.constructor.name} onResumed`);
  }

  onPaused(): void {
    LogD(`${this.constructor.name} onPaused`);
  }

  onInactive(): void {
    LogD(`${this.constructor.name} onInactive`);
  }

  onDetached(): void {
    LogD(`${this.constructor.name} onDetached`);
  }

  /**
   * Does nothing by default, not even the logging the other state hooks do.
   */
  onHidden(): void {}

  /** A tap on the placeholder of `createEmptyWidget`. */
  onEmptyViewTap(): void {}
}
