// Checks that a built web app's entry script, which the page runs before its first paint, holds
// none of the start-up stack (the database, the session, the reminders): the first frame reaches
// that through one promise, and in the browser it comes in a script of its own. A static import
// of one of its modules from the first frame's code would pull it back in without failing
// anything else. Reads the entry's source map, so the build needs --source-maps.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

// The stack's own modules, as the source map names them (from the project's root).
const STACK_MODULES = [
  /^src\/database\//,
  /^src\/session\/AuthService\./,
  /^src\/services\/notifications\//,
];

// The app's entry is the page's one script named index-<hash>.js.
const ENTRY = /<script\b[^>]*\bsrc="([^"]*\/index-[0-9a-f]+\.js)"/g;

const fromRoot = (source) => source.replace(/^\/+/, '');

/** What of the start-up stack the entry script of the build in outDir holds; empty when none. */
export async function entryStackFaults(outDir) {
  const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const entries = [...page.matchAll(ENTRY)].map((match) => match[1]);
  if (entries.length !== 1) return [`index.html names ${entries.length} entry scripts, not one`];
  const [entry] = entries;
  const name = path.basename(entry);
  let map;
  try {
    map = JSON.parse(await readFile(path.join(outDir, `${entry}.map`), 'utf8'));
  } catch {
    return [`${name} has no source map beside it: build with --source-maps`];
  }
  return map.sources
    .map(fromRoot)
    .filter((source) => STACK_MODULES.some((pattern) => pattern.test(source)))
    .map((source) => `${name} holds ${source}`);
}
