// Checks a built web app against the settings it was built with: the hosts it was pointed at
// are inlined, no other loopback host is, and the test seam is in it only when asked for. A
// build that mixed another build's settings (a shared cache, a stale folder) is refused here
// rather than served.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

// The test seam's marker (src/e2e/seam.ts).
export const SEAM_MARKER = 'zentiro-e2e-seam';

// The settings that name a host; the others (model, mail address…) are not addresses.
const HOST_SETTINGS = [
  'EXPO_PUBLIC_GEMINI_BASE_URL',
  'EXPO_PUBLIC_CHALLENGE_API_BASE_URL',
  'EXPO_PUBLIC_API_KEY_PAGE_BASE_URL',
];

const LOOPBACK =
  /\b(?:https?|wss?):\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?::\d+)?/gi;

const withoutTrailingSlash = (address) => address.replace(/\/+$/, '');

/** The host addresses a build with these EXPO_PUBLIC_* values must hold. */
export function expectedHosts(env) {
  return HOST_SETTINGS.map((name) => env[name]?.trim())
    .filter(Boolean)
    .map(withoutTrailingSlash);
}

/** Every script of the build in dir, one after the other; empty when it has none. */
export async function bundleText(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = [];
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    texts.push(await readFile(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8'));
  }
  return texts.join('\n');
}

/**
 * What is wrong with the build in dir for the EXPO_PUBLIC_* values in env: a list of faults,
 * empty when the build holds its own settings and no other.
 */
export async function inlinedFaults(dir, env) {
  const all = await bundleText(dir);
  if (!all) return [`no JavaScript bundle in ${dir}`];
  const faults = [];
  const hosts = expectedHosts(env);
  for (const host of hosts) {
    if (!all.includes(host)) faults.push(`it lacks ${host}`);
  }
  const allowed = new Set(hosts.map((host) => new URL(host).origin));
  const strangers = new Set();
  for (const [found] of all.matchAll(LOOPBACK)) {
    if (!allowed.has(new URL(found).origin)) strangers.add(found);
  }
  for (const host of [...strangers].sort())
    faults.push(`it names ${host}, which it was not built for`);
  const wantsSeam = env.EXPO_PUBLIC_E2E === '1';
  const hasSeam = all.includes(SEAM_MARKER);
  if (wantsSeam && !hasSeam) faults.push('it lacks the test seam');
  if (!wantsSeam && hasSeam) faults.push('it holds the test seam');
  return faults;
}

/** Throws with a message that says what the build holds wrongly, when it does. */
export async function checkInlined(dir, env) {
  const faults = await inlinedFaults(dir, env);
  if (faults.length === 0) return;
  throw new Error(
    `The build in ${dir} does not hold the settings it was built with: ${faults.join('; ')}. ` +
      'It was not served; build it again.',
  );
}
