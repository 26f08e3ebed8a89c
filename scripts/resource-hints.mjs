// Writes into a built web app's page what lets the browser start the database while the app's
// own script is still on its way. The page starts the SQLite worker itself, in a line of script
// in its head: a worker the app's script makes has to wait for turns of a page busy evaluating
// that script before its thread is up and takes the first open (the app takes the page's worker
// up, src/platform/sqlite/earlyWorker.ts), and sends it a first message whose answer tells the
// app that the worker has taken its messages. The WebAssembly engine that worker loads is
// prefetched: the worker, not the page, takes it up, from the HTTP cache (Chromium and Firefox
// both fetch a prefetch as soon as they meet it), and a preload that the page itself never uses
// is reported as a warning on every load.
// The chunk of the modules that lazy screens share is named in the page by the bundler as a
// script run before the first paint; it becomes a hint too, and the app's loader brings it
// with the first lazy chunk (src/app/sharedChunk.ts).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
// Both names carry their content's hash; the bundler writes each address as a quoted string.
const WORKER = /"(\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js)"/g;
const ENGINE = /"(\/assets\/[^"]*\.wasm)"/g;
const HINTS = /<link rel="prefetch"[^>]*data-database>|<script data-database>.*?<\/script>/g;
// Where the page leaves the worker it starts (src/platform/sqlite/earlyWorker.ts).
const EARLY_WORKER = '__zentiroDatabaseWorker';
// The id of the page's first message to that worker.
const READY_ID = -1;
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;
const SHARED_HINT = /<link rel="prefetch"[^>]*data-shared-chunk>/g;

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

/**
 * The line that starts the worker for the script at `address` (a quoted string) and sends it a
 * request it does not know, noting the worker's answer (see earlyWorker.ts).
 */
function earlyWorkerScript(address) {
  return (
    `try{var w=new Worker(${address}),e={url:${address},worker:w,ready:false,onReady:null};` +
    `w.addEventListener("message",function l(m){if(m.data&&m.data.id===${READY_ID}){` +
    'w.removeEventListener("message",l);e.ready=true;e.onReady&&e.onReady()}});' +
    `w.postMessage({type:"ready",id:${READY_ID}});self.${EARLY_WORKER}=e}catch(x){}`
  );
}

/** The page with the hints at the end of its head (any written before replaced). */
export function withResourceHints(page, { worker, engine }) {
  const address = JSON.stringify(worker);
  const hints = [
    // Where workers cannot be made, the app makes its own and reports what that meets.
    `<script data-database>${earlyWorkerScript(address)}</script>`,
    `<link rel="prefetch" href="${engine}" data-database>`,
  ];
  const bare = page.replace(HINTS, '');
  if (!bare.includes('</head>')) throw new Error('The page has no </head> for the hints');
  return bare.replace('</head>', `${hints.join('')}</head>`);
}

/**
 * The page with the shared chunk's script turned into a hint at the end of its head; a page
 * without that script is returned as it is (one already turned keeps its hint).
 */
export function withSharedChunkHinted(page) {
  const scripts = [...page.matchAll(SHARED_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) return page;
  if (scripts.length > 1) throw new Error(`More than one shared chunk: ${scripts}`);
  const bare = page.replace(SHARED_SCRIPT, '').replace(SHARED_HINT, '');
  if (!bare.includes('</head>')) throw new Error('The page has no </head> for the hints');
  return bare.replace(
    '</head>',
    `<link rel="prefetch" href="${scripts[0]}" data-shared-chunk></head>`,
  );
}

/**
 * Adds the hints to outDir/index.html; a build without a database worker gets none for it.
 * Answers the database's assets, or null.
 */
export async function writeResourceHints(outDir) {
  const assets = await databaseAssets(outDir);
  const file = path.join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  const hinted = withSharedChunkHinted(assets ? withResourceHints(page, assets) : page);
  if (hinted !== page) await writeFile(file, hinted);
  return assets;
}
