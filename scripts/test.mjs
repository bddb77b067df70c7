// npm test: install when needed, then type check, lint, unit and component tests, release build,
// end-to-end tests. Ends with one line "N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;
const step = (name, cmd, args) => {
  console.log(`\n=== ${name} ===`);
  const code = run(cmd, args);
  if (code !== 0) console.log(`${name} failed (exit ${code})`);
  return code;
};

let failedSteps = 0;
failedSteps += step('type check', 'npx', ['tsc', '-p', '.', '--noEmit']) ? 1 : 0;
failedSteps += step('lint', 'npx', ['eslint', '.', '--max-warnings=0']) ? 1 : 0;
failedSteps += step('formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']) ? 1 : 0;

for (const f of ['test-results/vitest.json', 'test-results/e2e.json']) if (existsSync(f)) rmSync(f);
const unit = step('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/vitest.json',
]);
// The release build prints nothing but warnings and errors at this level: any output fails the step, so
// that no warning (Rollup's circular-chunk warnings among them) comes back unnoticed.
const build = (() => {
  console.log('\n=== release build ===');
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], {
    encoding: 'utf8',
    env: process.env,
  });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`.trim();
  if (out !== '') console.log(out);
  const code = r.status ?? 1;
  if (code !== 0) console.log(`release build failed (exit ${code})`);
  else if (out !== '') console.log('release build failed: it printed warnings (above)');
  return code !== 0 ? code : out !== '' ? 1 : 0;
})();
const e2e = build === 0 ? step('end-to-end tests', 'npx', ['playwright', 'test']) : 1;

let passed = 0;
let failed = 0;
try {
  const v = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += (v.numFailedTests ?? 0) + (unit !== 0 && !v.numFailedTests ? 1 : 0);
} catch {
  failed += 1;
}
try {
  const p = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
  failed += (p.stats?.unexpected ?? 0) + (e2e !== 0 && !p.stats?.unexpected ? 1 : 0);
} catch {
  failed += 1;
}
failed += failedSteps + (build !== 0 ? 1 : 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && unit === 0 && e2e === 0 && failedSteps === 0 ? 0 : 1);
