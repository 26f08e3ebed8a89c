// Serves a built web app: static files with their content types, index.html for app routes,
// and nothing outside the build folder; compressed when the browser takes it, and the files
// whose names carry their content's hash kept by the browser for a year. The command line
// entry is serve-cli.mjs.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Text and the engine compress well; images and woff2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

// Metro names every script and asset after the hash of its content ("index-<32 hex>.js",
// "font.<32 hex>.ttf"): a changed file gets a new name, so these may be kept for good.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

const ENCODERS = {
  br: promisify(zlib.brotliCompress),
  gzip: promisify(zlib.gzip),
};
const ENCODER_OPTIONS = {
  br: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } },
  gzip: { level: 9 },
};

/** The encoding to send from an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find(takes) ?? null;
}

/** Maps a request path to a file inside root, or null when it would leave root. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

async function fileAt(file) {
  try {
    const s = await stat(file);
    if (s.isFile()) return { file, size: s.size, mtimeMs: s.mtimeMs };
    if (s.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // missing: the caller decides on the fallback
  }
  return null;
}

export function createStaticServer(root) {
  const indexFile = path.join(path.resolve(root), 'index.html');
  // The build does not change while served; a rebuilt file has another time and is encoded anew.
  const encoded = new Map();
  const encode = (found, encoding) => {
    const key = `${encoding} ${found.file} ${found.mtimeMs}`;
    if (!encoded.has(key)) {
      const work = readFile(found.file).then((bytes) =>
        ENCODERS[encoding](bytes, ENCODER_OPTIONS[encoding]),
      );
      // A failed read is not kept: the next request tries again.
      work.catch(() => encoded.delete(key));
      encoded.set(key, work);
    }
    return encoded.get(key);
  };

  return createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const target = resolveInside(root, req.url ?? '/');
    if (!target) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    let found = await fileAt(target);
    // Paths without an extension are app routes: the app itself decides what they show.
    if (!found && path.extname(target) === '') found = await fileAt(indexFile);
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const extension = path.extname(found.file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control':
        found.file === indexFile
          ? 'no-cache'
          : HASHED.test(path.basename(found.file))
            ? FOREVER
            : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    };
    const encoding = COMPRESSIBLE.has(extension)
      ? chooseEncoding(req.headers['accept-encoding'])
      : null;
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    let body = null;
    if (encoding) {
      try {
        body = await encode(found, encoding);
        headers['Content-Encoding'] = encoding;
      } catch {
        // Sent as it is rather than not at all.
      }
    }
    headers['Content-Length'] = body ? body.length : found.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else createReadStream(found.file).pipe(res);
  });
}

export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}
