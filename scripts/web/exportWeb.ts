// The one way the web app is built (npm start, npm test, npm run bench, npm run export): Expo's
// export into dist/, the page's bundle cut into several files, Home drawn into the page, then the
// finishing step. `--quiet` keeps Expo's list of files to itself
// unless the export fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { finishExport } from './finishExport';
import { writeLaunchShell } from './launchShell';
import { splitPageBundle } from './splitBundle';

const root = join(__dirname, '..', '..');
const dist = join(root, 'dist');
const quiet = process.argv.includes('--quiet');

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main(): Promise<number> {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (exported.status !== 0) {
    if (quiet) process.stderr.write(`${exported.stdout ?? ''}${exported.stderr ?? ''}`);
    return exported.status ?? 1;
  }
  splitPageBundle(dist);
  if (!(await writeLaunchShell(dist))) {
    console.warn('No Chromium found (CHROMIUM_PATH): the launch screen stays plain.');
  }
  const figures = await finishExport(dist);
  if (!quiet) {
    const byDensity = Object.entries(figures.precacheBytes)
      .map(([density, bytes]) => `${density}x ${mb(bytes)}`)
      .join(', ');
    console.log(`offline copy: ${figures.files} files; kept per screen density: ${byDensity}`);
  }
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
