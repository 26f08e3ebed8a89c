import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createStaticServer, listen, resolveInside } from './serve.mjs';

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

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zentiro-serve-'));
  writeFileSync(path.join(dir, 'secret.txt'), SECRET);
  writeFileSync(path.join(dir, 'secret'), SECRET);
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(root, 'assets', 'engine.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(root, 'app.js'), 'run()');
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
    const res = await get('/..%2f..%2fsecret');
    expect(res.status).toBe(200);
    expect(res.body).toBe('<div id="root"></div>');
  });
});

describe('resolveInside', () => {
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
