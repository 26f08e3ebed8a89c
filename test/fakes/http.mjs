// What the fake services share: CORS as the real services send it, scripted replies, and
// starting and stopping a server on 127.0.0.1. Plain ESM without import.meta, for Jest's Babel.
import { createServer } from 'node:http';

/** The browser app calls the fakes from another origin, as it calls the real services. */
export function corsHeaders(methods) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Max-Age': '600',
  };
}

/** Writes a scripted reply: `{status, statusText?, json}` or `{status, body, contentType?}`. */
export function sendReply(res, reply, cors) {
  const headers = { ...cors };
  let body;
  if ('body' in reply) {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    body = reply.body;
  } else {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(reply.json);
  }
  if (reply.statusText) res.writeHead(reply.status, reply.statusText, headers);
  else res.writeHead(reply.status, headers);
  res.end(body);
}

/**
 * Starts `handle(req, res)` on 127.0.0.1:port (0: a free one), answering CORS preflights
 * itself. `name` names the fake when the fixed port is taken.
 */
export async function startFakeServer({ port, cors, name, handle }) {
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    handle(req, res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`${name}: port ${port} is in use (the web build points at it)`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  const actualPort = server.address().port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
