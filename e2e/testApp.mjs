// The pieces the browser suite and the browser benchmark share: Chromium, the test build of the
// web app against the fakes, and a loopback server for it.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from '../scripts/expo-export.mjs';
import { createStaticServer, listen } from '../scripts/serve.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** The test build: the seam compiled in, the hosts pointed at the fakes. */
export function buildTestApp({ outDir, gemini, challenges, signal }) {
  return expoExport({
    platform: 'web',
    outDir,
    signal,
    env: {
      EXPO_PUBLIC_E2E: '1',
      EXPO_PUBLIC_GEMINI_BASE_URL: gemini.url,
      EXPO_PUBLIC_CHALLENGE_API_BASE_URL: challenges.url,
    },
  });
}

/** Serves a build on a free loopback port; `close` ends every connection. */
export const serveBuild = (outDir) => serveBuilds({ build: outDir });

/**
 * Serves one of several builds at one loopback address, so that they share the origin's
 * storage; `use(name)` chooses the build the next requests get (the first until then), and
 * `close` ends every connection.
 */
export async function serveBuilds(dirs) {
  const handlers = Object.fromEntries(
    Object.entries(dirs).map(([name, dir]) => [
      name,
      createStaticServer(dir).listeners('request')[0],
    ]),
  );
  let current = Object.keys(dirs)[0];
  const server = createServer((req, res) => handlers[current](req, res));
  const port = await listen(server, 0, '127.0.0.1');
  return {
    url: `http://127.0.0.1:${port}`,
    use(name) {
      if (!handlers[name]) throw new Error(`No build named ${name}`);
      current = name;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
