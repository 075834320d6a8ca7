import { chromium, type Browser } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the test runner
const { findChromium: find } = require('../scripts/findChromium.cjs') as {
  findChromium(): string | null;
};

export function findChromium(): string {
  const found = find();
  if (!found) {
    throw new Error(
      'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type StaticServer = { url: string; close(): Promise<void> };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the start script, which runs without a build
const { serveStatic: serve } = require('../scripts/staticServer.cjs') as {
  serveStatic(dir: string, port?: number): Promise<StaticServer>;
};

/** Serves a built folder on loopback; unknown paths fall back to index.html. */
export function serveStatic(dir: string): Promise<StaticServer> {
  return serve(dir);
}

export type ExportedApp = { browser: Browser; url: string };

/**
 * Serves the exported app (SOMNELLE_DIST, else dist/) and starts Chromium for the suite; both
 * are ready inside the tests and closed after them.
 */
export function serveExportedApp(): ExportedApp {
  const app = {} as ExportedApp;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await serveStatic(process.env.SOMNELLE_DIST ?? 'dist');
    app.url = process.env.SOMNELLE_URL ?? server.url;
    app.browser = await launchChromium();
  });
  afterAll(async () => {
    await app.browser?.close();
    await server?.close();
  });
  return app;
}
