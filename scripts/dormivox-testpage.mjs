// Builds the audio service's browser test page into e2e/.artifacts/dormivox/ (the render Worker
// source first, which the page needs).
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'e2e/.artifacts/dormivox');

execFileSync(process.execPath, [join(root, 'scripts/dormivox-worker.mjs')], { stdio: 'inherit' });
mkdirSync(out, { recursive: true });
await build({
  entryPoints: [join(root, 'e2e/dormivoxPage.ts')],
  outfile: join(out, 'page.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  sourcemap: true,
  alias: { '@dormivox': join(root, 'dormivox') },
  logLevel: 'warning',
});
writeFileSync(
  join(out, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><title>dormivox</title></head>' +
    '<body><script src="page.js"></script></body></html>\n',
);
console.log(`dormivox test page: ${out}`);
