// Runs `expo export` for one platform into a folder, with the settings every Expo CLI run
// here needs, then checks that a web build holds the settings it was built with and gives its
// page the hints that fetch the database's worker and engine early.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { checkInlined } from './bundle-check.mjs';
import { writeResourceHints } from './resource-hints.mjs';

// The CLI itself rather than npx, so that aborting the build stops the bundler too.
const EXPO_CLI = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));

/**
 * Each set of EXPO_PUBLIC_* values has a transform cache of its own (metro.config.js), so no
 * --clear: a rebuild with the same settings reuses its cache. `verbose` shows the CLI's own
 * output (every bundle and asset); otherwise it is kept and shown only when the build fails.
 * `sourceMaps` writes each script's map beside it.
 */
export async function expoExport({
  platform,
  outDir,
  env = {},
  signal,
  verbose = false,
  sourceMaps = false,
}) {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const buildEnv = { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const output = [];
  await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', verbose ? 'inherit' : 'pipe', verbose ? 'inherit' : 'pipe'],
      signal,
      env: buildEnv,
    });
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', (code, killedBy) => {
      if (code === 0) return resolve();
      if (!verbose) process.stderr.write(Buffer.concat(output));
      reject(new Error(`expo export --platform ${platform} failed (${killedBy ?? code})`));
    });
  });
  if (platform === 'web') {
    await checkInlined(outDir, buildEnv);
    await writeResourceHints(outDir);
  }
}
