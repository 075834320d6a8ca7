// Runs every benchmark in bench/ one after the other and prints their figures. Nothing is
// asserted: the figures are read by people. The web benchmarks need a fresh export in dist/.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const only = process.argv.slice(2);

const files = readdirSync(new URL('../bench', import.meta.url))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const built = spawnSync('npx', ['tsx', 'scripts/web/exportWeb.ts', '--quiet'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);

let status = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const runner = file.endsWith('.ts')
    ? ['npx', ['tsx', `bench/${file}`]]
    : ['node', [`bench/${file}`]];
  const result = spawnSync(runner[0], runner[1], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) status = 1;
}
process.exit(status);
