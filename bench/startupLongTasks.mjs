// Lighthouse's mobile start-up figures for one or more exports, run in turns (A, B, A, B, …) so
// that the machine's load falls on each alike, with the long tasks behind the blocking time.
// Printed, never asserted. Not part of `npm run bench`; run it by hand:
//   node bench/startupLongTasks.mjs [dist …]     (default: dist/; LH_RUNS=5 runs of each)
// LH_TRACE_DIR=dir also writes each run's trace (open it in Chrome's performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';

/**
 * This is an ES module, which has no `require` of its own, so one is made here to load the two
 * .cjs helpers.
 */
const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');

/**
 * Relative paths are resolved against the working directory, so the default `dist` is the one
 * under the directory the command is run from.
 */
const dists = (process.argv.length > 2 ? process.argv.slice(2) : ['dist']).map((d) => resolve(d));
const RUNS = Number(process.env.LH_RUNS ?? 5);
const traceDir = process.env.LH_TRACE_DIR;
if (traceDir) mkdirSync(traceDir, { recursive: true });

/**
 * Sorts a copy, so the caller's order stays. An even count gives the mean of the middle two: 310,
 * 250, 290, 270 sorts to 250, 270, 290, 310, `mid` is 2, and the result is (270 + 290) / 2 = 280.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Last part of the path, without the query: `/js/entry.js?v=1` gives `entry.js`. The root path has
 * an empty basename and shows as `/`; text that does not parse as an address comes back unchanged.
 */
const shortUrl = (url) => {
  if (!url) return '-';
  try {
    return basename(new URL(url).pathname) || '/';
  } catch {
    return url;
  }
};
/**
 * The one-minute load average, which lags behind a sudden change.
 */
const load = () => loadavg()[0].toFixed(1);

/** What a top-level task of the trace mostly did (observed, unthrottled milliseconds). */
function observedTasks(trace) {
  const events = trace.traceEvents;
  // The start event lists the page's frames. The one without a parent is the main frame, and its
  // process is the renderer to look at. If either lookup finds nothing, no task matches below and
  // the result is an empty list.
  const main = events.find(
    (e) => e.name === 'TracingStartedInBrowser' || e.name === 'TracingStartedInPage',
  );
  const pid = main?.args?.data?.frames?.find((f) => !f.parent)?.processId;
  const tid = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args.name === 'CrRendererMain',
  )?.tid;
  // Trace times are in microseconds, so this keeps tasks of 8 ms and more.
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === pid && e.tid === tid)
    .filter((e) => e.dur >= 8000);
  return tasks.map((task) => {
    // Events on the same thread that lie wholly within the task, at any depth; an event without a
    // duration counts as a point in time.
    const inside = events.filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
        e !== task,
    );
    // These events can nest, so the two longest may overlap: a 40 ms script evaluation and a 30 ms
    // call inside it are both listed, though the task took far less than 70 ms.
    const what = inside
      .filter((e) =>
        [
          'EvaluateScript',
          'v8.compile',
          'v8.evaluateModule',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'v8.parseOnBackground',
          'RunMicrotasks',
          'EventDispatch',
        ].includes(e.name),
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 2)
      .map((e) => {
        const url = e.args?.data?.url ?? e.args?.data?.frame ?? '';
        const name = url.startsWith('http') ? shortUrl(url) : '';
        return `${e.name}${name ? ` ${name}` : ''} ${(e.dur / 1000).toFixed(0)}`;
      });
    // `ts` stays in microseconds while `ms` is milliseconds; the printing loop converts the
    // offsets.
    return { ts: task.ts, ms: task.dur / 1000, what: what.join(', ') };
  });
}

/**
 * One audit in a Chrome started for it alone. The `finally` ends that Chrome even when the audit
 * throws; the error then still reaches the caller and stops the benchmark.
 */
async function runOnce(dist, server, label, run) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const before = load();
    const result = await lighthouse(server.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits } = result.lhr;
    const trace = result.artifacts.Trace ?? result.artifacts.traces?.defaultPass;
    if (traceDir && trace)
      writeFileSync(join(traceDir, `${label}-${run}.json`), JSON.stringify(trace));
    // Tasks name their script by an index into `debug.urls`. Without this debug data the list is
    // empty and the run's other figures still count.
    const debug = audits['long-tasks']?.details?.debugData;
    const simulated = (debug?.tasks ?? []).map((t) => ({
      start: t.startTime,
      ms: t.duration,
      url: shortUrl(debug.urls[t.urlIndex]),
      script: t.scriptEvaluation ?? 0,
      parse: t.scriptParseCompile ?? 0,
      style: t.styleLayout ?? 0,
      other: t.other ?? 0,
    }));
    return {
      load: `${before}→${load()}`,
      performance: result.lhr.categories.performance.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tti: audits.interactive.numericValue,
      simulated,
      observed: trace ? observedTasks(trace) : [],
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * `servers`, `results` and `dists` share one index per export, and each server stays up for all of
 * its runs.
 */
const servers = await Promise.all(dists.map((d) => serveStatic(d)));
const results = dists.map(() => []);
for (let run = 0; run < RUNS; run++) {
  // Each audit is awaited before the next starts, so no two compete for the processor.
  for (let i = 0; i < dists.length; i++) {
    // The index keeps exports with the same folder name apart, in the output and in the trace file
    // names: `/a/dist` and `/b/dist` become `0-dist` and `1-dist`.
    const label = `${i}-${basename(dists[i])}`;
    const r = await runOnce(dists[i], servers[i], label, run);
    results[i].push(r);
    console.log(
      `${label} run ${run}: load ${r.load}  perf ${r.performance.toFixed(0)}  TBT ${r.tbt.toFixed(0)} ms  ` +
        `FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  TTI ${(r.tti / 1000).toFixed(2)} s`,
    );
    const top = r.simulated
      .slice(0, 8)
      .map(
        (t) =>
          `    sim ${t.ms.toFixed(0).padStart(4)} ms @${t.start.toFixed(0).padStart(5)}  ${t.url}  ` +
          `(script ${t.script.toFixed(0)}, compile ${t.parse.toFixed(0)}, style ${t.style.toFixed(0)}, other ${t.other.toFixed(0)})`,
      );
    if (top.length) console.log(top.join('\n'));
    if (process.env.LH_OBSERVED) {
      const t0 = r.observed[0]?.ts ?? 0;
      for (const t of r.observed)
        console.log(
          `    obs ${t.ms.toFixed(1).padStart(6)} ms @${((t.ts - t0) / 1000).toFixed(0).padStart(5)}  ${t.what}`,
        );
    }
  }
}
await Promise.all(servers.map((s) => s.close()));

console.log('\nmedians (range) per export:');
for (let i = 0; i < dists.length; i++) {
  const rs = results[i];
  // Each figure's median is taken on its own, so the values in one printed line can come from
  // different runs.
  const row = (key, fmt) => {
    const v = rs.map((r) => r[key]);
    return `${fmt(median(v))} (${fmt(Math.min(...v))}–${fmt(Math.max(...v))})`;
  };
  const ms = (v) => v.toFixed(0);
  const s = (v) => (v / 1000).toFixed(2);
  console.log(
    `  ${dists[i]}: TBT ${row('tbt', ms)} ms; perf ${row('performance', ms)}; LCP ${row('lcp', s)} s; ` +
      `FCP ${row('fcp', s)} s; TTI ${row('tti', s)} s; TBT runs ${rs.map((r) => r.tbt.toFixed(0)).join('/')}; ` +
      `load ${rs.map((r) => r.load).join(', ')}`,
  );
}
