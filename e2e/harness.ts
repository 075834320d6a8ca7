import { chromium, type Browser, type BrowserContext } from 'playwright-core';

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

/** `env`: the browser's environment (a suite's own sound server), else this process's. */
export async function launchChromium(env?: Record<string, string>): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...(env ? { env: { ...process.env, ...env }, ignoreDefaultArgs: ['--mute-audio'] } : {}),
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

export type StaticServer = { url: string; port: number; close(): Promise<void> };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the start script, which runs without a build
const { serveStatic: serve } = require('../scripts/staticServer.cjs') as {
  serveStatic(dir: string, port?: number): Promise<StaticServer>;
};

/**
 * Serves a built folder on loopback as `npm start` does; addresses without a file extension get
 * index.html. A port given again after a close serves on the same origin.
 */
export function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  return serve(dir, port);
}

export type ExportedApp = { browser: Browser; url: string };

/**
 * Every page of a context reports what the security policy refused (a blocked script, image,
 * font, Worker or connection) into `violations`.
 */
export async function watchPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('somnelleReportViolation', ({ page }, text: string) => {
    violations.push(`${page?.url() ?? ''}: ${text}`);
  });
  await context.addInitScript({
    content: `document.addEventListener('securitypolicyviolation', (event) => {
      window.somnelleReportViolation(event.effectiveDirective + ' refused ' + event.blockedURI);
    });`,
  });
}

/**
 * The browser of a suite: each context's pages are watched for policy violations, and the
 * service worker is left out unless a context asks for it (the offline suite does), so the other
 * suites see every request the page makes.
 */
export async function launchWatchedChromium(violations: string[]): Promise<Browser> {
  const browser = await launchChromium();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}) => {
    const context = await newContext({ serviceWorkers: 'block', ...options });
    await watchPolicy(context, violations);
    return context;
  };
  return browser;
}

/**
 * Serves the exported app (SOMNELLE_DIST, else dist/) and starts Chromium for the suite; both
 * are ready inside the tests and closed after them. A test fails when the security policy
 * refused anything on any page it opened.
 */
export function serveExportedApp(): ExportedApp {
  const app = {} as ExportedApp;
  const violations: string[] = [];
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await serveStatic(process.env.SOMNELLE_DIST ?? 'dist');
    app.url = process.env.SOMNELLE_URL ?? server.url;
    app.browser = await launchWatchedChromium(violations);
  });
  afterEach(() => {
    expect(violations.splice(0)).toEqual([]);
  });
  afterAll(async () => {
    await app.browser?.close();
    await server?.close();
  });
  return app;
}
