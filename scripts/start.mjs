// npm start: install when needed, build the release web app, serve it from the API stand-in on 9801.
// Prints only where to open the app and how to sign in (warnings and errors still show).
import { execSync, spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
execSync('npx vite build --mode standin --logLevel warn', { stdio: 'inherit' });
const port = process.env.DEVSERVER_PORT ?? '9801';
const server = spawn('npx', ['tsx', 'devserver/server.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEVSERVER_PORT: port, DEVSERVER_STATIC: 'dist' },
});
let told = false;
server.stdout.on('data', (b) => {
  if (told || !String(b).includes('API stand-in on')) return;
  told = true;
  console.log(`Open http://127.0.0.1:${port}/ (a 375 × 667 window suits it).`);
  console.log('Sign in with the number 13800138000 (any 11 digits will do) and the SMS code 123456.');
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
