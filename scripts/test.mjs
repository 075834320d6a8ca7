// The whole check: typecheck, lint, format, every Jest suite, a fresh web export and the
// browser suites in Chromium, with the main road in Firefox and WebKit too. Runs every step,
// then prints one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';

const require = createRequire(import.meta.url);
const { findChromium } = require('./findChromium.cjs');
const engines = require('./findEngines.cjs');
const { hasAudioDevice, startNullSink } = require('./audioSink.cjs');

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
function jest(label, args, env = {}) {
  const out = join(reports, `${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`], env);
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

/**
 * Debian packages the Firefox and WebKit road needs, by what finds each one here. Installed
 * when this runs as root on Debian; where one cannot be had, its engine's road is skipped (the
 * suite says so) and everything else still runs.
 */
const enginePackages = [
  ['firefox-esr', () => engines.findFirefox()],
  ['webkit2gtk-driver', () => engines.findWebKitDriver() && engines.findMiniBrowser()],
  ['xvfb', () => engines.findXvfb()],
  ['pulseaudio', () => engines.findPulseAudio() || hasAudioDevice()],
];

function ensureEnginePackages() {
  const missing = () => enginePackages.filter(([, found]) => !found()).map(([name]) => name);
  let wanted = missing();
  if (wanted.length > 0 && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian's ${wanted.join(', ')} for the Firefox and WebKit road`);
    if (!run('apt-get install', 'apt-get', ['install', '-y', ...wanted])) {
      run('apt-get update', 'apt-get', ['update']);
      run('apt-get install', 'apt-get', ['install', '-y', ...missing()]);
    }
    wanted = missing();
  }
  if (wanted.length > 0) {
    console.warn(
      `Not found: ${wanted.join(', ')}. The Firefox or WebKit road that needs it is skipped; ` +
        `install it (Debian/Ubuntu: sudo apt-get install -y ${wanted.join(' ')}) to run it.`,
    );
  }
}

/** A null sink for the browsers where this machine has no audio device; undefined otherwise. */
async function audioForBrowsers() {
  if (hasAudioDevice()) return undefined;
  const pulseaudio = engines.findPulseAudio();
  if (!pulseaudio) return undefined;
  const sink = await startNullSink(pulseaudio);
  if (!sink) console.warn('PulseAudio would not start a null sink: the Firefox road is skipped.');
  return sink ?? undefined;
}

ensureEnginePackages();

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
if (exported) {
  jest('browser suites', ['--ci', '--config', 'e2e/jest.config.js']);
  const sink = await audioForBrowsers();
  jest(
    'main road in Firefox and WebKit',
    ['--ci', '--config', 'e2e/engines.jest.config.js'],
    sink?.env,
  );
  sink?.stop();
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
