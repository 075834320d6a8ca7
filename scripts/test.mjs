// The whole check: typecheck, lint, format, every Jest suite, a fresh web export and the
// browser suites in Chromium. Runs every step, then prints one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';

const require = createRequire(import.meta.url);
const { findChromium } = require('./findChromium.cjs');

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'e2e', '.artifacts', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

/** A Jest run counts its tests; a run that could not report counts as one failure. */
function jest(label, args) {
  const out = join(reports, `${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  if (!existsSync(out)) {
    failed += 1;
    failures.push(label);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  const broken = report.numRuntimeErrorTestSuites ?? 0;
  if (broken > 0 || (!ok && report.numFailedTests === 0)) {
    failed += Math.max(broken, 1);
    failures.push(`${label}: ${broken} suite(s) could not run`);
  } else if (report.numFailedTests > 0) failures.push(label);
}

function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Chromium not found: installing Debian's chromium");
    run('apt-get install chromium', 'apt-get', ['install', '-y', 'chromium']);
    if (!findChromium()) {
      run('apt-get update', 'apt-get', ['update']);
      run('apt-get install chromium', 'apt-get', ['install', '-y', 'chromium']);
    }
    if (findChromium()) return true;
  }
  console.error(
    'The browser suites need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
  );
  return false;
}

if (!ensureChromium()) process.exit(2);

// Half the cores for Jest's workers: the rest stays free for the browsers the later suites start
// and for whatever else the machine is running, so no single test starves.
const workers = `--maxWorkers=${Math.max(2, Math.floor(availableParallelism() / 2))}`;

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
jest('unit and component suites', ['--ci', workers]);
check('typecheck service worker', 'npx', ['tsc', '--noEmit', '-p', 'scripts/web/sw']);
const exported = run('web export', 'npx', ['tsx', 'scripts/web/exportWeb.ts']);
if (exported) passed += 1;
else {
  failed += 1;
  failures.push('web export');
}
if (exported) jest('browser suites', ['--ci', '--config', 'e2e/jest.config.js']);

if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
