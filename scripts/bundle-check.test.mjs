/*
 * Plants small fake builds in a temporary folder and runs the bundle check on them with different
 * settings. One table holds builds that must pass with an empty fault list, the other builds that
 * must be refused with exact messages. The last test covers a folder without scripts and the error
 * that `checkInlined` throws.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkInlined, inlinedFaults, SEAM_MARKER } from './bundle-check.mjs';

/**
 * A fresh folder for each test, so scripts planted by one case cannot be found by the next.
 */
let dir;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder whose scripts hold the given texts. */
function plant(...scripts) {
  // Several levels deep, so the check has to search the folder recursively to find the scripts.
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  scripts.forEach((text, i) => writeFileSync(path.join(js, `index-${i}.js`), text));
  // Not a script, so the check must skip it: a folder holding this page alone would still count as
  // having no bundle.
  writeFileSync(path.join(dir, 'index.html'), '<script src="/x.js"></script>');
}

/**
 * A public https address. The search for foreign hosts looks for loopback addresses, so this one
 * passes although no setting names it.
 */
const GOOGLE = '"https://generativelanguage.googleapis.com"';
/**
 * Only '1' asks for the test seam, so the blank value here means a build without it.
 */
const DEMO = { EXPO_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:8082', EXPO_PUBLIC_E2E: '' };

describe('the check of what a build inlined', () => {
  it.each([
    ['a production build with the default hosts', [GOOGLE], {}],
    ['the demo with its stand-in', ['a="http://127.0.0.1:8082/v1beta"'], DEMO],
    [
      'the demo set with a trailing slash',
      ['a="http://127.0.0.1:8082"'],
      { EXPO_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:8082/' },
    ],
    [
      'a test build with its seam and both fakes, over two scripts',
      [`m="${SEAM_MARKER}"`, 'g="http://127.0.0.1:18731";c="http://127.0.0.1:18732"'],
      {
        EXPO_PUBLIC_E2E: '1',
        EXPO_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:18731',
        EXPO_PUBLIC_CHALLENGE_API_BASE_URL: 'http://127.0.0.1:18732',
      },
    ],
  ])('passes %s', async (_, scripts, env) => {
    plant(...scripts);
    await expect(inlinedFaults(dir, env)).resolves.toEqual([]);
  });

  // Faults are compared in order: missing hosts first, then foreign ones sorted, then the seam.
  // The demo holding port 18733 therefore reports the lack of 8082 before the stranger.
  it.each([
    [
      "a production build holding the suite's fake host",
      ['g="http://127.0.0.1:18731"'],
      {},
      ['it names http://127.0.0.1:18731, which it was not built for'],
    ],
    ['a production build holding the seam', [`m="${SEAM_MARKER}"`], {}, ['it holds the test seam']],
    [
      "the demo holding another build's stand-in",
      ['g="http://127.0.0.1:18733"'],
      DEMO,
      [
        'it lacks http://127.0.0.1:8082',
        'it names http://127.0.0.1:18733, which it was not built for',
      ],
    ],
    [
      'a build naming localhost it was not pointed at',
      ['a="http://127.0.0.1:8082";b="http://localhost:8081/"'],
      DEMO,
      ['it names http://localhost:8081, which it was not built for'],
    ],
    [
      'a test build without its seam',
      ['g="http://127.0.0.1:18731"'],
      { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:18731' },
      ['it lacks the test seam'],
    ],
  ])('refuses %s', async (_, scripts, env, faults) => {
    plant(...scripts);
    await expect(inlinedFaults(dir, env)).resolves.toEqual(faults);
  });

  it('refuses a folder without scripts, and says what is wrong', async () => {
    // Nothing is planted yet, so the folder exists but is empty.
    await expect(inlinedFaults(dir, {})).resolves.toEqual([`no JavaScript bundle in ${dir}`]);
    plant('g="http://127.0.0.1:18731"');
    // Two faults at once show that the message joins them with a semicolon and ends by saying the
    // build was not served.
    await expect(checkInlined(dir, DEMO)).rejects.toThrow(
      /does not hold the settings it was built with: it lacks http:\/\/127\.0\.0\.1:8082; it names http:\/\/127\.0\.0\.1:18731.*not served/,
    );
  });
});
