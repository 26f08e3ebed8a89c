// node scripts/serve-cli.mjs [folder]: serves a built web app (default dist) on PORT (8081) of
// HOST (localhost).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createStaticServer, listen } from './serve.mjs';

const root = path.resolve(process.argv[2] ?? 'dist');
/**
 * PORT=0 stays 0, as ?? replaces only an unset variable; the system then picks a free port,
 * reported as actual below.
 */
const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? 'localhost';

if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run npm run build:web first.`);
  process.exit(1);
}

try {
  // listen rejects when the server emits an error before it is listening, so a port in use reaches
  // the catch.
  const actual = await listen(createStaticServer(root), port, host);
  console.log(`Zentiro is served on http://${host}:${actual} (Ctrl+C stops it)`);
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : error,
  );
  process.exit(1);
}
