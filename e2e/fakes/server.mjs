// A JSON service on a fixed loopback port that the browser app calls across origins: it answers
// CORS preflights and marks every answer as readable by any origin, as the real services do.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Starts a fake on 127.0.0.1:port. `answer(request)` gives `{ status, json }` for a request
 * `{ method, path, query, headers, body }` (body parsed as JSON when it is JSON), or null for
 * 404. Every request but preflights is kept in `requests`, in order.
 */
export async function startFakeService(name, port, answer) {
  const requests = [];
  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
    const request = {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parse(await readBody(req)),
    };
    requests.push(request);
    let reply;
    try {
      reply = (await answer(request)) ?? { status: 404, json: { error: { message: 'Not found' } } };
    } catch (error) {
      reply = { status: 500, json: { error: { message: String(error) } } };
    }
    res.writeHead(reply.status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  });
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`${name} fake: port ${port} is in use (the web build points at it)`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
