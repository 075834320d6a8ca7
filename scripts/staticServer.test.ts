/*
 * Runs the static server against a small throwaway folder over real HTTP and checks what comes
 * back. The folder is filled while the suite is being collected, the server starts on it before
 * the first test, and both go away after the last. The bodies are short plain words that name
 * their source, so the body alone tells which file was sent, the plain one or a compressed twin.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the server is plain Node
const { serveStatic } = require('./staticServer.cjs') as {
  serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }>;
};

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/**
 * Resolves for error statuses too, so a 404 can be compared like a page; only a failed request
 * rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    request(url, { headers }, (res) => {
      let body = '';
      // Nothing is decompressed here: the body is the bytes as sent, one character per byte.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the server npm start runs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'somnelle-serve-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html>page',
    'sw.js': 'worker',
    'app-0123456789abcdef0123456789abcdef.js': 'plain',
    'app-0123456789abcdef0123456789abcdef.js.br': 'brotli',
    'app-0123456789abcdef0123456789abcdef.js.gz': 'gzip',
    'moon.0123456789abcdef0123456789abcdef@2x.png': 'png',
  };
  // Written in the order listed, plain file before its twins, because the server skips a twin
  // older than its file.
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  // A file changed after the export: its compressed twin no longer says the same.
  writeFileSync(join(dir, 'changed.js'), 'new');
  writeFileSync(join(dir, 'changed.js.br'), 'old');
  utimesSync(join(dir, 'changed.js.br'), new Date(2000, 1), new Date(2000, 1));
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    // No port is given, so the system picks a free one; the address is known only from here on,
    // and tests read it when they run.
    server = await serveStatic(dir);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const hashed = '/app-0123456789abcdef0123456789abcdef.js';
  it.each([
    ['/', {}, 200, 'no-cache', undefined, '<!doctype html>page'],
    ['/play', {}, 200, 'no-cache', undefined, '<!doctype html>page'],
    ['/sw.js?density=3', {}, 200, 'no-cache', undefined, 'worker'],
    [hashed, { 'accept-encoding': 'gzip, deflate, br' }, 200, 'immutable', 'br', 'brotli'],
    [hashed, { 'accept-encoding': 'gzip' }, 200, 'immutable', 'gzip', 'gzip'],
    [hashed, { 'accept-encoding': 'br;q=0, gzip' }, 200, 'immutable', 'gzip', 'gzip'],
    [hashed, {}, 200, 'immutable', undefined, 'plain'],
    ['/moon.0123456789abcdef0123456789abcdef@2x.png', {}, 200, 'immutable', undefined, 'png'],
    ['/changed.js', { 'accept-encoding': 'br' }, 200, 'no-cache', undefined, 'new'],
    ['/missing.js', {}, 404, undefined, undefined, 'Not found'],
    ['/../etc/passwd', {}, 200, 'no-cache', undefined, '<!doctype html>page'],
  ])('%s %j: %p', async (path, headers, status, cache, encoding, body) => {
    // The URL parser folds "/../etc/passwd" into "/etc/passwd" before sending; having no
    // extension, that gets index.html.
    const answer = await get(server.url + path, headers);
    expect([answer.status, answer.headers['content-encoding'], answer.body]).toEqual([
      status,
      encoding,
      body,
    ]);
    // The 404 row expects no cache rule, as that answer carries none.
    if (cache) expect(answer.headers['cache-control']).toContain(cache);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
    expect(answer.headers['referrer-policy']).toBeDefined();
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await get(`${server.url}/`);
    // The tag is built from size and modification time, so an untouched file gives the same one
    // twice.
    const again = await get(`${server.url}/`, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });
});
