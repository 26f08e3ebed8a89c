/*
 * Plants small made-up web builds in a temporary folder and checks what entryStackFaults reports
 * for them. A build here is an index.html with script tags, stub scripts and, unless switched off,
 * a source map for each script. The check resolves to a list of messages instead of throwing, so
 * every test compares whole lists, and an empty one means a pass.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entryStackFaults } from './entry-check.mjs';

let dir;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'entry-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Starts with a slash because the page uses it as a URL path; path.join still places it under dir.
 */
const SCRIPTS = '/_expo/static/js/web';

/** A build whose page names these scripts, each with a source map of the given sources. */
function plant(scripts, { maps = true } = {}) {
  mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  const tags = Object.keys(scripts).map(
    (name) => `<script src="${SCRIPTS}/${name}" defer></script>`,
  );
  writeFileSync(path.join(dir, 'index.html'), `<html><head>${tags.join('')}</head></html>`);
  for (const [name, sources] of Object.entries(scripts)) {
    writeFileSync(path.join(dir, SCRIPTS, name), '__d(function(){});');
    if (maps) {
      const map = { version: 3, sources, mappings: '' };
      writeFileSync(path.join(dir, SCRIPTS, `${name}.map`), JSON.stringify(map));
    }
  }
}

const RUNTIME = '__expo-metro-runtime-0a1b.js';
const COMMON = '__common-9f8e.js';
/**
 * The hash has to be hex digits for the check to see this name as the entry. The two names above
 * do not start with index-, so they are passed over.
 */
const ENTRY = 'index-c0ffee.js';
const FIRST_FRAME = ['/index.ts', '/src/app/appStartup.ts'];

describe("the check of the entry script's start-up stack", () => {
  it('passes an entry that reaches the stack only by its promise, whatever other scripts hold', async () => {
    plant({
      [RUNTIME]: ['/node_modules/expo/src/async-require/index.ts'],
      [COMMON]: ['/src/database/DatabaseSimple.ts', '/src/session/AuthService.ts'],
      // A file of the same name inside a package is not the app's own.
      [ENTRY]: [...FIRST_FRAME, '/node_modules/pkg/src/database/index.js'],
    });
    await expect(entryStackFaults(dir)).resolves.toEqual([]);
  });

  it.each([
    ['the database', '/src/database/DatabaseSimple.ts'],
    ['the session', '/src/session/AuthService.ts'],
    ['the reminders', '/src/services/notifications/LocalNotificationService.ts'],
  ])('names %s pulled back into the entry', async (_label, source) => {
    plant({ [RUNTIME]: [], [ENTRY]: ['/index.ts', source] });
    // Map sources start with a slash and the report drops it: /src/session/AuthService.ts is named
    // as src/session/AuthService.ts.
    await expect(entryStackFaults(dir)).resolves.toEqual([`${ENTRY} holds ${source.slice(1)}`]);
  });

  it('fails a build without the source map it reads, and a page without one entry', async () => {
    plant({ [ENTRY]: FIRST_FRAME }, { maps: false });
    await expect(entryStackFaults(dir)).resolves.toEqual([
      `${ENTRY} has no source map beside it: build with --source-maps`,
    ]);
    // Planting again in the same folder rewrites index.html but leaves the earlier entry script on
    // disk. The count is still 0, because entries are taken from the page's tags and not from the
    // folder.
    plant({ [RUNTIME]: [] });
    await expect(entryStackFaults(dir)).resolves.toEqual([
      'index.html names 0 entry scripts, not one',
    ]);
  });
});
