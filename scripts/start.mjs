// Builds the web app and serves it on loopback.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { serveStatic } = require('./staticServer.cjs');
const root = new URL('..', import.meta.url).pathname;

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8081);
const server = await serveStatic(new URL('../dist', import.meta.url).pathname, port);
console.log(`\nSomnelle is running: open ${server.url} in your browser (Ctrl+C stops it).`);
