// npm run demo: the app without a Gemini key or internet. Starts the Gemini stand-in on
// 127.0.0.1:DEMO_GEMINI_PORT (8082), builds the web app against it into dist-demo and serves
// it on PORT (8081) of HOST (localhost). Any key passes the key check.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { startDemoGemini } from './demoGemini.mjs';
import { createStaticServer, listen } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the stand-in, builds (unless `build` is false) and serves the demo. The stand-in
 * starts first: its address is baked into the build. `close` stops both servers.
 */
export async function startDemo({
  port = 8081,
  host = 'localhost',
  geminiPort = 8082,
  outDir = path.join(ROOT, 'dist-demo'),
  build = true,
  verbose = false,
  signal,
} = {}) {
  const gemini = await startDemoGemini({ port: geminiPort });
  try {
    if (build) {
      await buildWeb(path.relative(process.cwd(), outDir) || outDir, {
        verbose,
        signal,
        env: {
          EXPO_PUBLIC_E2E: '',
          EXPO_PUBLIC_GEMINI_BASE_URL: gemini.url,
          // The built-in challenge catalogue serves.
          EXPO_PUBLIC_CHALLENGE_API_BASE_URL: '',
        },
      });
    }
    const server = createStaticServer(outDir);
    const actualPort = await listen(server, port, host);
    return {
      url: `http://${host}:${actualPort}`,
      gemini,
      async close() {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(() => resolve()));
        await gemini.close();
      },
    };
  } catch (error) {
    await gemini.close();
    throw error;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8081);
  const geminiPort = Number(process.env.DEMO_GEMINI_PORT ?? 8082);
  try {
    const demo = await startDemo({
      port,
      host: process.env.HOST ?? 'localhost',
      geminiPort,
      verbose: process.argv.includes('--verbose'),
    });
    console.log(`\nZentiro's demo is served on ${demo.url}: open it in a browser.`);
    console.log(
      `Gemini is played by a stand-in on ${demo.gemini.url}: any API key passes the check.`,
    );
    console.log('Ctrl+C stops both.');
  } catch (error) {
    console.error(
      error?.code === 'EADDRINUSE'
        ? `Port ${port} is in use: set PORT to another one.`
        : (error?.message ?? String(error)),
    );
    process.exit(1);
  }
}
