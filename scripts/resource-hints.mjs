// Writes into a built web app's page the hints that let the browser fetch what the database
// needs while the app's own script is still on its way: the SQLite worker's script and the
// WebAssembly engine that worker loads. Without them both are asked for only once the app's
// script has arrived and run. Prefetch rather than preload: the worker, not the page, takes them
// up, from the HTTP cache (Chromium and Firefox both fetch a prefetch as soon as they meet it),
// and a preload that the page itself never uses is reported as a warning on every load.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
// Both names carry their content's hash; the bundler writes each address as a quoted string.
const WORKER = /"(\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js)"/g;
const ENGINE = /"(\/assets\/[^"]*\.wasm)"/g;
const HINTS = /<link rel="prefetch"[^>]*data-database>/g;

const found = (text, pattern) => new Set([...text.matchAll(pattern)].map((match) => match[1]));

/**
 * The addresses of the database worker (named in the app's scripts) and of its engine (named in
 * the worker), or null for a build without one.
 */
export async function databaseAssets(outDir) {
  const dir = path.join(outDir, SCRIPTS);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  const workers = found(texts.join('\n'), WORKER);
  if (workers.size === 0) return null;
  if (workers.size > 1) throw new Error(`More than one database worker: ${[...workers]}`);
  const [worker] = workers;
  const engines = found(await readFile(path.join(outDir, worker), 'utf8'), ENGINE);
  if (engines.size !== 1)
    throw new Error(`Expected one engine in ${worker}, found ${engines.size}`);
  const [engine] = engines;
  return { worker, engine };
}

/** The page with the hints at the end of its head (any written before replaced). */
export function withResourceHints(page, { worker, engine }) {
  const hints = [
    `<link rel="prefetch" href="${worker}" data-database>`,
    `<link rel="prefetch" href="${engine}" data-database>`,
  ];
  const bare = page.replace(HINTS, '');
  if (!bare.includes('</head>')) throw new Error('The page has no </head> for the hints');
  return bare.replace('</head>', `${hints.join('')}</head>`);
}

/** Adds the hints to outDir/index.html; a build without a database worker is left as it is. */
export async function writeResourceHints(outDir) {
  const assets = await databaseAssets(outDir);
  if (!assets) return null;
  const file = path.join(outDir, 'index.html');
  await writeFile(file, withResourceHints(await readFile(file, 'utf8'), assets));
  return assets;
}
