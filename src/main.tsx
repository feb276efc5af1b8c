import { initSDK, runApp } from './app/start_up';

async function main(): Promise<void> {
  await initSDK();
  await runApp(document.getElementById('root')!);
}

void main();
