// Builds the web app and serves it as a host would. PORT picks the port (8081), HOST the address
// to listen on (127.0.0.1, this computer only; 0.0.0.0 for the phones on the local network).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

const require = createRequire(import.meta.url);
const { serveStatic } = require('./staticServer.cjs');
const root = new URL('..', import.meta.url).pathname;

const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}".`);
  process.exit(2);
}

function explain(error) {
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use (another npm start?). Stop that program, or choose another port: PORT=8082 npm start`,
    );
  } else if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND') {
    console.error(`HOST=${host} is no address of this computer. Try HOST=0.0.0.0 npm start.`);
  } else console.error(`Somnelle could not be served: ${error.message}`);
  process.exit(1);
}

// Said before the build, not half a minute after it.
await new Promise((ok) => {
  const probe = createServer().once('error', explain);
  probe.listen(port, host, () => probe.close(ok));
});

console.log('Building Somnelle…');
const build = spawnSync('npx', ['tsx', 'scripts/web/exportWeb.ts', '--quiet'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await serveStatic(new URL('../dist', import.meta.url).pathname, port, host).catch(
  explain,
);

/** The addresses a phone on the same network can open, when serving on every interface. */
function lanAddresses(listenPort) {
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net && net.family === 'IPv4' && !net.internal)
    .map((net) => `http://${net.address}:${listenPort}`);
}

const everywhere = host === '0.0.0.0' || host === '::';
const shown = everywhere
  ? [`http://localhost:${server.port}`, ...lanAddresses(server.port)]
  : [server.url];
console.log(`Somnelle is running at ${shown.join('  ')}  (Ctrl+C stops it)`);
