// node scripts/serve-cli.mjs [folder] [--build [--verbose]]: serves a built web app (default
// dist) on PORT (8081) of HOST (localhost); --build builds it first (npm start).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { createStaticServer, listen } from './serve.mjs';

const args = process.argv.slice(2);
/**
 * The folder is the first argument without leading dashes, wherever it stands, so `--build out`
 * and `out --build` mean the same.
 */
const root = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST ?? 'localhost';

if (args.includes('--build')) {
  try {
    // `path.relative` gives an empty string when the folder is the current directory, hence the
    // dot.
    await buildWeb(path.relative(process.cwd(), root) || '.', {
      verbose: args.includes('--verbose'),
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run npm run build:web first.`);
  process.exit(1);
}

try {
  // With PORT=0 the system picks a free port, so the address printed uses the port that `listen`
  // reports, not the one asked for.
  const actual = await listen(createStaticServer(root), port, host);
  console.log(`\nZentiro is served on http://${host}:${actual}: open it in a browser.`);
  console.log('Ctrl+C stops it.');
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : error,
  );
  process.exit(1);
}
