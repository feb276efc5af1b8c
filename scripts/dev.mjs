// `npm start`: builds the app and serves it from the sim server, which also plays the backend,
// the object store and the vehicles. `npm run dev`: the same world behind Vite's dev server.
import { run, start } from './run.mjs';

const mode = process.argv[2] ?? 'start';
const port = Number(process.env.PORT ?? 8787);

if (mode === 'dev') {
  const simPort = port + 1;
  // The browser's requests reach the sim through Vite's proxy, still naming Vite's origin.
  const viteOrigins = `http://127.0.0.1:${port},http://localhost:${port}`;
  start('npx', ['tsx', 'sim/main.ts', '--port', String(simPort)], { env: { ...process.env, SIM_APP_ORIGINS: viteOrigins } });
  start('npx', ['vite', '--mode', 'sim', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    env: { ...process.env, SIM_API: `http://127.0.0.1:${simPort}` },
  });
} else {
  await run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
  start('npx', ['tsx', 'sim/main.ts', '--port', String(port), '--static', 'dist']);
  console.log(`\nThe app runs against sim/ at http://127.0.0.1:${port}/ (open it in a phone-sized window).\n`);
}
