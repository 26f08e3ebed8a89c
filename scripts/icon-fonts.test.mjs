/*
 * Rebuilds the icon fonts and glyph table in memory through iconFontFiles and compares them byte
 * for byte with the files on disk, writing nothing.
 */
import { expect, it } from '@jest/globals';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { iconFontFiles } from './icon-fonts.mjs';

const ROOT = path.resolve('.');

it('the committed icon fonts and glyph table are those the glyph list makes', async () => {
  const files = await iconFontFiles(ROOT);
  expect([...files.keys()].sort()).toEqual([
    'assets/fonts/ionicons-subset.ttf',
    'assets/fonts/material-community-subset.ttf',
    'src/components/iconGlyphs.ts',
  ]);
  // Comparing a small object that holds the file name makes a failure say which file differs,
  // without printing whole buffers.
  for (const [file, contents] of files) {
    // A difference means the list changed without `npm run icons`.
    expect({
      file,
      same: Buffer.compare(await readFile(path.join(ROOT, file)), contents) === 0,
    }).toEqual({
      file,
      same: true,
    });
    if (file.endsWith('.ttf')) expect(contents.length).toBeLessThan(20_000);
  }
}, 30_000);
