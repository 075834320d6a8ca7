/*
 * Starts a WebKit browser on a virtual display and wraps it in the few operations the tests need:
 * run a function in the page, navigate, click and close. The start is a chain in which each link
 * needs the one before: the X server names its display, the driver starts on it and answers, and a
 * session then opens the browser. The processes are kept in one list, so that closing, a failed
 * start and the end of the test process share the same clean-up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { type EngineDriver } from './engineDriver';

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, spoken to over classic WebDriver's plain
 * HTTP (a client library would add far more than the few calls made here), on a private Xvfb
 * display the X server picks itself and a free loopback port.
 */
export type WebKitPrograms = {
  driver: string;
  browser: string;
  xvfb: string;
  /** The browser's environment (where it plays its sound). */
  env: NodeJS.ProcessEnv;
};

export async function launchWebKit(programs: WebKitPrograms): Promise<EngineDriver> {
  // The fourth stdio entry is the child's descriptor 3, the one named after -displayfd; the
  // display number is read from that pipe.
  const xvfb = spawn(
    programs.xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const children: ChildProcess[] = [xvfb];
  // Stops the driver before the display it draws on. It can run more than once, on close and again
  // at process exit, so children that have already exited are passed over.
  const stopAll = () => {
    for (const child of children.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
  };
  // A run cut short still takes its display and driver with it.
  process.once('exit', stopAll);
  // A failure at any point of the start stops what is already running before the error goes on to
  // the caller.
  try {
    const display = await displayOf(xvfb);
    const port = await freePort();
    const driver = spawn(programs.driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...programs.env, DISPLAY: `:${display}` },
      stdio: 'ignore',
    });
    children.push(driver);
    const base = `http://127.0.0.1:${port}`;
    // spawn returns before the driver listens, so a session requested straight away could be
    // refused.
    await ready(base);
    const created = await call<{ sessionId: string }>(base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: programs.browser,
            // As strict as Safari on a phone: sound waits for the user's gesture.
            args: [
              '--automation',
              '--media-playback-requires-user-gesture=true',
              '--autoplay-policy=allow-without-sound',
            ],
          },
        },
      },
    });
    const session = `/session/${created.sessionId}`;
    // Session commands share the session's path as prefix; an empty path addresses the session
    // itself, which is how close deletes it.
    const send = <T>(method: string, path: string, body?: unknown) =>
      call<T>(base, method, session + path, body);
    await send('POST', '/window/rect', { width: 412, height: 915 });
    return {
      // The function arrives as source text and its arguments are written into the script as JSON,
      // so it can't use outer variables and takes only JSON values. For "(a, b) => a + b" with 1
      // and 2 the page evaluates ((a, b) => a + b)(...[1,2]) and hands back { value: 3 }. Starting
      // inside a promise turns a synchronous throw into the same { error } answer as a rejection.
      run: <T>(fn: string, ...args: unknown[]) =>
        send<{ value: T } | { error: string }>('POST', '/execute/async', {
          script: `const done = arguments[arguments.length - 1];
            Promise.resolve().then(() => (${fn})(...${JSON.stringify(args)})).then(
              (value) => done({ value }),
              (error) => done({ error: String(error) + ' ' + String(error && error.stack) }),
            );`,
          args: [],
        }).then((answer) => {
          if ('error' in answer) throw new Error(`page script failed: ${answer.error}`);
          return answer.value;
        }),
      goto: async (url) => {
        await send('POST', '/url', { url });
      },
      clickAt: async (x, y) => {
        // Coordinates count from the viewport's top left corner and are rounded to whole pixels,
        // 100.6 to 101.
        const at = { x: Math.round(x), y: Math.round(y), origin: 'viewport' };
        await send('POST', '/actions', {
          actions: [
            {
              type: 'pointer',
              id: 'mouse',
              parameters: { pointerType: 'mouse' },
              actions: [
                { type: 'pointerMove', duration: 0, ...at },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ],
        });
        // Releases the driver's input state, so the next click starts from a fresh pointer.
        await send('DELETE', '/actions');
      },
      close: async () => {
        // The session may be gone already; a failure here must not keep the processes from being
        // stopped.
        await send('DELETE', '').catch(() => undefined);
        stopAll();
      },
    };
  } catch (error) {
    stopAll();
    throw error;
  }
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // WebDriver puts results and error details alike under value, so the body is read before the
  // status is checked.
  const answer = (await response.json()) as { value: T };
  if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(answer.value)}`);
  return answer.value;
}

/**
 * Asks every 100 ms until the driver answers successfully; after ten seconds the latest error is
 * thrown, so the cause is not lost.
 */
async function ready(base: string) {
  const deadline = Date.now() + 10000;
  for (;;) {
    try {
      await call(base, 'GET', '/status');
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
}

/** Xvfb writes the display it took to the descriptor given with -displayfd. */
function displayOf(xvfb: ChildProcess): Promise<string> {
  // Output is gathered up to the newline because the number may come in pieces: "9" and then "9\n"
  // is display 99. Once that has resolved the promise, the exit handler's rejection has no effect.
  return new Promise((ok, fail) => {
    let written = '';
    xvfb.once('exit', (code) => fail(new Error(`Xvfb stopped (${code}) before taking a display`)));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) ok(written.trim());
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    // Listening on port 0 lets the system pick a free port. It is handed out only after the server
    // has closed, so that the driver can bind it.
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}
