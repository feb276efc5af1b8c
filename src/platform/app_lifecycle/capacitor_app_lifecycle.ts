import { App } from '@capacitor/app';
import type { AppLifecycleState } from '../../framework/app_lifecycle';
import type { AppLifecycleSource } from './app_lifecycle_source';

export class CapacitorAppLifecycle implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    // The plugin reports active or not, and pause/resume; the states between are walked through
    // in the order the phone passes them.
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => {
        listener('hidden');
        listener('paused');
      }),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  }
}
