import { initSDK, runApp } from './app/start_up';
import { debugPrint } from './utils/log_utils';

async function main(): Promise<void> {
  await initSDK();
  await runApp(document.getElementById('root')!);
}

// Whatever stops start-up is said through the logger, which masks what it prints.
main().catch((e: unknown) => debugPrint('start-up failed', e));
