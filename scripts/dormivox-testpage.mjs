// Builds the audio service's browser test page into e2e/.artifacts/dormivox/ (the render Worker
// source first, which the page needs).
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'e2e/.artifacts/dormivox');

execFileSync(process.execPath, [join(root, 'scripts/dormivox-worker.mjs')], { stdio: 'inherit' });
// Built aside and moved in file by file: browser suites may build at the same time.
const aside = `${out}.${process.pid}.tmp`;
mkdirSync(aside, { recursive: true });
mkdirSync(out, { recursive: true });
await build({
  entryPoints: [join(root, 'e2e/dormivoxPage.ts')],
  outfile: join(aside, 'page.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  sourcemap: true,
  alias: { '@dormivox': join(root, 'dormivox') },
  logLevel: 'warning',
});
writeFileSync(
  join(aside, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><title>dormivox</title></head>' +
    '<body><script src="page.js"></script></body></html>\n',
);
for (const file of readdirSync(aside)) renameSync(join(aside, file), join(out, file));
rmSync(aside, { recursive: true, force: true });
console.log(`dormivox test page: ${out}`);
