// Cuts the page's one large script into several files the page loads in order. The browser
// readies each script it runs in one go on the page's thread (about 30 ms for the whole bundle
// on a fast machine, several times that on a phone), holding taps and drawing meanwhile; a
// deferred script is run in a task of its own, so smaller files give shorter holds. Metro writes
// its bundle as its runtime, then one `__d(...)` statement per module, then the `__r(...)` calls
// that start the app: the module statements only register their modules, so they may go into any
// number of files as long as the runtime comes first and the start last.
//
// The first file also notes, as each module is registered, which modules it needs (its
// dependency map, as Metro hands it to `__d`): the app then runs its modules in small steps
// rather than all at once (src/app/moduleSteps.ts).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import ts from 'typescript';
import { MODULE_MAPS } from '../../src/app/moduleSteps';

/** About this much script per file (bytes, before compression). */
export const PART_BYTES = 160_000;

/**
 * Keeps each module's dependency map as it is registered, under `globalThis[MODULE_MAPS]`.
 * Run right after Metro's runtime has made `__d`.
 */
export const MAP_RECORDER =
  `(function(g){var define=g.__d;if(typeof define!=='function'||g.${MODULE_MAPS})return;` +
  `var maps=g.${MODULE_MAPS}=new Map();` +
  `g.__d=function(factory,id,map){if(!maps.has(id))maps.set(id,map);` +
  `return define.apply(this,arguments)}})(globalThis);`;

type Statement = { start: number; end: number; isModule: boolean };

function statementsOf(source: string): Statement[] {
  const file = ts.createSourceFile('bundle.js', source, ts.ScriptTarget.Latest, false);
  return file.statements.map((statement) => {
    const call = ts.isExpressionStatement(statement) ? statement.expression : undefined;
    const isModule =
      call !== undefined &&
      ts.isCallExpression(call) &&
      ts.isIdentifier(call.expression) &&
      call.expression.text === '__d';
    return { start: statement.getFullStart(), end: statement.end, isModule };
  });
}

/**
 * The bundle's text in files of about `partBytes` each, cut between module statements: the
 * runtime and the map recorder open the first, the start closes the last. A bundle that is not
 * Metro's shape (no module statements) stays whole.
 */
export function splitBundleText(source: string, partBytes = PART_BYTES): string[] {
  const statements = statementsOf(source);
  const first = statements.findIndex((s) => s.isModule);
  if (first < 0) return [source];
  const runtimeEnd = statements[first].start;
  const cuts: number[] = [];
  let partStart = runtimeEnd;
  for (let i = first + 1; i < statements.length; i += 1) {
    const s = statements[i];
    const previous = statements[i - 1];
    // Only between two module statements: the start stays after the last module.
    if (s.isModule && previous.isModule && s.start - partStart >= partBytes) {
      cuts.push(s.start);
      partStart = s.start;
    }
  }
  const bounds = [runtimeEnd, ...cuts, source.length];
  const parts = bounds.slice(0, -1).map((from, i) => source.slice(from, bounds[i + 1]).trim());
  parts[0] = `${source.slice(0, runtimeEnd).trim()}\n${MAP_RECORDER}\n${parts[0]}`;
  return parts.map((part) => `${part}\n`);
}

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Splits the page's bundle in `dist` into files named after their content and has the page load
 * them in order (deferred scripts run one after the other, each in its own task). Returns how
 * many files the bundle became.
 */
export function splitPageBundle(dist: string, partBytes = PART_BYTES): number {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = SCRIPT_TAG.exec(html);
  if (!tag) throw new Error('index.html: no deferred bundle script');
  const url = tag[1];
  const file = join(dist, url);
  // The bundle's source map, if any, describes the whole file: it goes with it.
  const source = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');
  const parts = splitBundleText(source, partBytes);
  if (parts.length === 1) return 1;
  const urls = parts.map((part, i) => {
    const hash = createHash('md5').update(part).digest('hex');
    const name = `${basename(url).replace(/-[0-9a-f]+\.js$/, '')}-${i + 1}-${hash}.js`;
    writeFileSync(join(dirname(file), name), part);
    return `${dirname(url)}/${name}`;
  });
  rmSync(file);
  rmSync(`${file}.map`, { force: true });
  const tags = urls.map((src) => `<script src="${src}" defer></script>`).join('');
  writeFileSync(page, html.replace(SCRIPT_TAG, tags));
  return parts.length;
}
