// Runs `expo export` for one platform into a folder, with the settings every Expo CLI run
// here needs.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The CLI itself rather than npx, so that aborting the build stops the bundler too.
const EXPO_CLI = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));

/**
 * Metro keys its transform cache on the source files only, not on the EXPO_PUBLIC_* values it
 * inlines: without --clear a build would reuse the values of the previous one (for example the
 * browser suite's fake hosts and test seam in the build that `npm start` serves).
 */
export function expoExport({ platform, outDir, env = {}, signal }) {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      signal,
      env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code, killedBy) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export --platform ${platform} failed (${killedBy ?? code})`)),
    );
  });
}
