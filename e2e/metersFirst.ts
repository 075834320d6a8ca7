import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { installMeters } from './appPage';

const meterScript = 'somnelle-test-meters.js';

/**
 * The export as it is, but with the meters' script (same origin, so the page's policy lets it
 * run) first in the page's head: for drivers that cannot run a script before the page's own
 * (WebDriver classic), and an app that may make its audio graph before any tap. Gives the
 * folder to serve and its removal.
 */
export function exportWithMetersFirst(dist: string): { dir: string; remove(): void } {
  const source = resolve(dist);
  const dir = mkdtempSync(join(tmpdir(), 'somnelle-metered-'));
  for (const name of readdirSync(source)) {
    if (name === 'index.html' || name.startsWith('index.html.')) continue;
    symlinkSync(join(source, name), join(dir, name));
  }
  writeFileSync(join(dir, meterScript), `${installMeters};\n`);
  const page = readFileSync(join(source, 'index.html'), 'utf8');
  if (!page.includes('<head>')) throw new Error('the exported page has no <head>');
  writeFileSync(
    join(dir, 'index.html'),
    page.replace('<head>', `<head><script src="/${meterScript}"></script>`),
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
