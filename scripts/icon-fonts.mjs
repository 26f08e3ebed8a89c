// The icon fonts of the app cut down to the glyphs it draws. Reads the glyph
// names of each set from assets/fonts/icon-glyphs.json and writes the two small fonts beside it
// and src/components/iconGlyphs.ts (name → code point), so that neither the whole fonts (1.7 MB)
// nor their glyph tables (250 KB of script) reach the app. A name not in the list does not
// typecheck: add it there and run `npm run icons` (icon-fonts-cli.mjs).
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Each set: its key in the names file, the vendor font, the font written, the table's name. */
export const ICON_SETS = [
  {
    key: 'ionicons',
    vendor: 'Ionicons',
    file: 'assets/fonts/ionicons-subset.ttf',
    table: 'IONICONS',
  },
  {
    key: 'material-community',
    vendor: 'MaterialCommunityIcons',
    file: 'assets/fonts/material-community-subset.ttf',
    table: 'COMMUNITY_ICONS',
  },
];
export const NAMES_FILE = 'assets/fonts/icon-glyphs.json';
export const GLYPHS_FILE = 'src/components/iconGlyphs.ts';

/** The files as they should be for the names file: path (from root) → contents. */
export async function iconFontFiles(root) {
  const names = JSON.parse(await readFile(path.join(root, NAMES_FILE), 'utf8'));
  const files = new Map();
  const tables = [];
  for (const set of ICON_SETS) {
    const glyphMap = JSON.parse(
      await readFile(path.join(root, VENDOR, 'glyphmaps', `${set.vendor}.json`), 'utf8'),
    );
    const wanted = [...new Set(names[set.key] ?? [])].sort();
    const unknown = wanted.filter((name) => typeof glyphMap[name] !== 'number');
    if (unknown.length > 0) throw new Error(`No ${set.key} glyph named ${unknown.join(', ')}`);
    const font = await readFile(path.join(root, VENDOR, 'Fonts', `${set.vendor}.ttf`));
    const text = String.fromCodePoint(...wanted.map((name) => glyphMap[name]));
    files.set(set.file, await subsetFont(font, text, { targetFormat: 'truetype' }));
    // Keys quoted only where a name is no identifier, as the formatter writes them.
    const key = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
    const entries = wanted.map((name) => `  ${key(name)}: ${glyphMap[name]},`).join('\n');
    tables.push(`export const ${set.table} = {\n${entries}\n} as const;`);
  }
  const source = `// Written by \`npm run icons\` from ${NAMES_FILE}: edit that list, not this file.\n\n${tables.join('\n\n')}\n`;
  files.set(GLYPHS_FILE, Buffer.from(source));
  return files;
}
