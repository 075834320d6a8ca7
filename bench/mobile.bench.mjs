// What the hanging mobile's endless drift costs the page's main thread in Chromium: busy share
// and dropped frames over a window with no crossing ending, for the web build's drift (whole
// steps a few times a second from one timer) and, for comparison, the same mobile on Animated's
// script fallback (a style write every frame). What the steps cost the whole browser is in the
// Play benchmark, beside the floor.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const root = new URL('..', import.meta.url).pathname;
const WINDOW_MS = 5000;

async function bundle(outdir, scriptFallback) {
  const alias = {
    name: 'app-alias',
    setup(b) {
      b.onResolve({ filter: /^@\// }, (args) => {
        if (scriptFallback && args.path === '@/screens/play/HangingMobile') {
          return { path: join(root, 'src/screens/play/HangingMobile.tsx') };
        }
        return b.resolve('./' + args.path.slice(2), {
          resolveDir: join(root, 'src'),
          kind: args.kind,
        });
      });
    },
  };
  await build({
    entryPoints: [join(root, 'bench/mobileHarness.tsx')],
    bundle: true,
    minify: true,
    outdir,
    format: 'iife',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    loader: { '.png': 'file', '.ttf': 'file', '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    alias: { 'react-native': 'react-native-web' },
    nodePaths: [join(root, 'node_modules')],
    plugins: [alias],
    logLevel: 'error',
  });
  writeFileSync(
    join(outdir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<style>html,body,#root{margin:0;height:100%;background:#000;overflow:hidden}#root{display:flex}</style>' +
      '</head><body><div id="root"></div><script src="mobileHarness.js"></script></body></html>',
  );
}

async function measure(browser, url) {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  // Past the drop spring; both windows end before figure A's first crossing (7500 ms).
  await page.waitForTimeout(1800);
  const metric = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  // Busy share over a quiet window, then frame pacing over a second one, so the frame probe's
  // own callbacks are not counted as the mobile's cost.
  const before = await metric();
  await page.waitForTimeout(WINDOW_MS / 2);
  const after = await metric();
  const frames = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const stamps = [];
        const start = performance.now();
        const step = (now) => {
          stamps.push(now);
          if (now - start < ms) requestAnimationFrame(step);
          else resolve(stamps);
        };
        requestAnimationFrame(step);
      }),
    WINDOW_MS / 2,
  );
  await page.close();
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const frameMs = [...intervals].sort((a, b) => a - b)[Math.floor(intervals.length / 2)];
  const dropped = intervals.reduce(
    (sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1),
    0,
  );
  const wall = (after.Timestamp - before.Timestamp) * 1000;
  return {
    busy: ((after.TaskDuration - before.TaskDuration) * 1000) / wall,
    script: ((after.ScriptDuration - before.ScriptDuration) * 1000) / wall,
    frames: intervals.length,
    dropped,
  };
}

const dir = mkdtempSync(join(tmpdir(), 'mobile-bench-'));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const [name, scriptFallback] of [
    ['timer steps (web build)', false],
    ['Animated script fallback', true],
  ]) {
    const outdir = join(dir, scriptFallback ? 'fallback' : 'web');
    await bundle(outdir, scriptFallback);
    const server = await serveStatic(outdir);
    const runs = [];
    for (let run = 0; run < 3; run++) runs.push(await measure(browser, server.url));
    await server.close();
    const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[1];
    console.log(
      `${name}: main thread busy ${(median('busy') * 100).toFixed(1)} % ` +
        `(script ${(median('script') * 100).toFixed(1)} %), ` +
        `${median('dropped')} dropped of ${median('frames')} frames over ${WINDOW_MS / 2000} s (median of 3)`,
    );
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
