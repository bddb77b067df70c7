// npm start: install when needed, build the release web app, serve it from the API stand-in on 9801.
import { execSync, spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
console.log('Building the release web app against the stand-in…');
execSync('npx vite build --mode standin --logLevel warn', { stdio: 'inherit' });
const port = process.env.DEVSERVER_PORT ?? '9801';
const server = spawn('npx', ['tsx', 'devserver/server.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEVSERVER_PORT: port, DEVSERVER_STATIC: 'dist' },
});
server.stdout.on('data', (b) => {
  process.stdout.write(b);
  if (String(b).includes('API stand-in on')) {
    console.log(`\nOpen http://127.0.0.1:${port}/ (a phone-sized window, 375 × 667, suits it best).`);
    console.log('Sign in with any 11-digit number and the SMS code 123456.\n');
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
