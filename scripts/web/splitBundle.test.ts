/*
 * Cuts a toy bundle at several sizes and runs the pieces in order in one shared scope. The log
 * must match that of the uncut text. The recorded dependency maps are then read back from that
 * scope.
 */
import { runInNewContext } from 'node:vm';
import { MODULE_MAPS } from '../../src/app/moduleSteps';
import { splitBundleText } from './splitBundle';

// A bundle in Metro's shape: its runtime, one statement per module, then the start.
const runtime = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '!(function(g){var m=new Map();g.__d=function(f,id,deps){if(!m.has(id))m.set(id,{f:f,deps:deps})};',
  'g.__r=function(id){var x=m.get(id);if(!x.e){x.e={exports:{}};x.f(g,g.__r,null,null,x.e,x.e.exports,x.deps)}return x.e.exports}})(globalThis);',
].join('\n');
/**
 * The second module holds a real newline inside its template literal, so cutting by lines instead
 * of by parsed statements would break it.
 */
const modules = [
  '__d(function(g,r,i,a,m,e,d){g.log.push("entry");r(d[0]);r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(`one\ntwo`)},1,[]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push("lazy");e.x=1},2,{"0":1,"paths":{"3":"/later.js"}});',
];
const bundle = `${runtime}\n${modules.join('\n')}\n__r(0);\n`;

/**
 * Reusing one scope object keeps one global context, so what the first part defines is there for
 * the later ones.
 */
const runParts = (parts: string[]) => {
  const scope: { log: string[]; [key: string]: unknown } = { log: [] };
  scope.globalThis = scope;
  for (const part of parts) runInNewContext(part, scope);
  return scope;
};

describe('cutting the bundle into files', () => {
  // With 90, the second module starts 75 characters after the first, too early for a cut, and the
  // third at 133, so two files result.
  it.each([
    ['one module per file', 1, 3],
    ['two files', 90, 2],
    ['one file', 100_000, 1],
  ])('runs the same, %s, and notes every dependency map', (_, partBytes, files) => {
    const parts = splitBundleText(bundle, partBytes);
    expect(parts).toHaveLength(files);
    expect(parts[0].startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    expect(parts[parts.length - 1].trim().endsWith('__r(0);')).toBe(true);
    const scope = runParts(parts);
    expect(scope.log).toEqual(runParts([bundle]).log);
    const maps = scope[MODULE_MAPS] as Map<number, unknown>;
    expect([...maps.keys()]).toEqual([0, 1, 2]);
    expect(maps.get(2)).toEqual({ 0: 1, paths: { 3: '/later.js' } });
  });

  it('leaves a script without modules whole', () => {
    expect(splitBundleText('console.log(1);\n', 1)).toEqual(['console.log(1);\n']);
  });
});
