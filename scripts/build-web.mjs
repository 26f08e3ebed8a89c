// node scripts/build-web.mjs [folder] [--verbose]: builds the web app into folder (default
// dist), with the EXPO_PUBLIC_* settings of the environment inlined and checked. --verbose
// shows the bundler's listing of every bundle and asset.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from './expo-export.mjs';

/** Builds with a line before and after rather than the bundler's full listing. */
export async function buildWeb(outDir, { verbose = false, env, signal } = {}) {
  const started = Date.now();
  console.log(
    `Building the web app into ${outDir}` +
      (verbose ? '…' : ' (--verbose lists every bundle and asset)…'),
  );
  await expoExport({ platform: 'web', outDir, env, signal, verbose });
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  try {
    await buildWeb(args.find((a) => !a.startsWith('--')) ?? 'dist', {
      verbose: args.includes('--verbose'),
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
