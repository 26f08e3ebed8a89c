/*
 * Tests the static server over real connections to a temporary build folder, and calls its path
 * and encoding helpers directly. One server, started before the tests on a port the system picks,
 * is shared by them and stopped before the folder is deleted. Files holding SECRET lie beside the
 * served root, so a path that climbs out would show up in a reply. get returns text for checks of
 * status and content, while request keeps raw bytes so that compressed bodies can be measured and
 * decoded.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import zlib from 'node:zlib';

import { chooseEncoding, createStaticServer, listen, resolveInside } from './serve.mjs';

const SECRET = 'outside the build';
let dir;
let server;
let port;

/** GET with the path sent exactly as written (no client-side normalisation). */
function get(rawPath) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request with headers; the body as the bytes that came, still encoded. */
function request(rawPath, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 400 lines of 35 characters plus the 6 of run(); make 14,006 bytes, repetitive enough that an
 * encoded body must stay under a tenth of that, about 1,400.
 */
const SCRIPT = `${'function step(n) { return n + 1; }\n'.repeat(400)}run();`;
/**
 * The name carries 32 hex digits before its extension, the form the server gives the year-long
 * cache lifetime.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zentiro-serve-'));
  // Two copies one level above the root: the server answers a missing path with an extension by
  // 404 but one without by the app page, so both routes need a file to aim at.
  writeFileSync(path.join(dir, 'secret.txt'), SECRET);
  writeFileSync(path.join(dir, 'secret'), SECRET);
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
  // These four bytes read as text are the '\0asm' expected below.
  writeFileSync(path.join(root, 'assets', 'engine.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(root, 'app.js'), 'run()');
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, HASHED_SCRIPT), SCRIPT);
  // 2000 equal bytes would compress very well, so an unchanged body shows that the extension
  // decides, not the content.
  writeFileSync(path.join(root, 'assets', 'icon.png'), Buffer.alloc(2000, 7));
  server = createStaticServer(root);
  port = await listen(server, 0, '127.0.0.1');
});

afterAll(async () => {
  server.closeAllConnections(); // the client's keep-alive sockets would hold close() for seconds
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/app.js?v=1', 'text/javascript; charset=utf-8', 'run()'],
    ['/assets/engine.wasm', 'application/wasm', '\0asm'],
    ['/Main/HabitDetail', 'text/html; charset=utf-8', '<div id="root"></div>'],
  ])('GET %s is served as %s', async (url, type, body) => {
    const res = await get(url);
    expect(res).toEqual({ status: 200, type, body });
  });

  it('answers 404 for a missing file with an extension instead of the app page', async () => {
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // Climbing paths are cut back to the root, so /../secret.txt becomes secret.txt inside it, which
  // is missing: 404. A NUL or a broken percent sequence gives 400. The backslash separates folders
  // on Windows only, so its status depends on the system; hence either is accepted.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/secret.txt%00.html',
    '/%00',
    '/%E0%A4%A',
  ])('refuses %s', async (url) => {
    const res = await get(url);
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
  });

  it('gives app routes that climb out the app page, never the file outside', async () => {
    // Cut back to /secret inside the root, where no such file exists; having no extension, it
    // counts as an app route.
    const res = await get('/..%2f..%2fsecret');
    expect(res.status).toBe(200);
    expect(res.body).toBe('<div id="root"></div>');
  });
});

describe('compression and cache lifetimes', () => {
  // The server's order decides, not the header's: br wins though gzip is listed first. q=0 refuses
  // an encoding, and * stands for those not named.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %p is answered with %p', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])(
    'sends a script %s-encoded, smaller, and exactly the file once decoded',
    async (encoding, decode) => {
      const res = await request(HASHED_SCRIPT, { headers: { 'Accept-Encoding': encoding } });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
      expect(decode(res.body).toString()).toBe(SCRIPT);
      // The same answer the second time, from the kept encoding.
      expect(
        (await request(HASHED_SCRIPT, { headers: { 'Accept-Encoding': encoding } })).body,
      ).toEqual(res.body);
    },
  );

  it('sends a script as it is to a client that takes no encoding, and an image as it is to any', async () => {
    // Node's http client adds no Accept-Encoding itself, so a request without headers stands for a
    // client that takes no encoding.
    const plain = await request(HASHED_SCRIPT);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    const image = await request('/assets/icon.png', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body).toEqual(Buffer.alloc(2000, 7));
  });

  it('answers HEAD with the length of what GET would send', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const head = await request(HASHED_SCRIPT, { method: 'HEAD', headers });
    const got = await request(HASHED_SCRIPT, { headers });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(got.body.length));
  });

  // The lifetime follows the file that is sent, not the URL: /Main/HabitDetail is answered with
  // index.html and so gets no-cache.
  it.each([
    [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/Main/HabitDetail', 'no-cache'],
    ['/app.js', 'public, max-age=3600'],
  ])('lets the browser keep %s with %p', async (url, cacheControl) => {
    expect((await request(url)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('resolveInside', () => {
  // Excess .. steps stop at the root instead of being refused, so /../../etc/passwd maps to
  // etc/passwd under it. The null cases are a NUL character and a percent sequence that cannot be
  // decoded.
  it.each([
    ['/a/../b.js', '/srv/dist/b.js'],
    ['/../../etc/passwd', '/srv/dist/etc/passwd'],
    ['/%2e%2e%2f%2e%2e%2fetc', '/srv/dist/etc'],
    ['/x%00', null],
    ['/%zz', null],
  ])('%s → %s', (url, expected) => {
    expect(resolveInside('/srv/dist', url)).toBe(expected);
  });
});
