// npm run icons: writes the icon fonts and glyph table for assets/fonts/icon-glyphs.json.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { iconFontFiles } from './icon-fonts.mjs';

const root = process.cwd();
for (const [file, contents] of await iconFontFiles(root)) {
  await writeFile(path.join(root, file), contents);
  console.log(`${file}: ${contents.length} bytes`);
}
