// node scripts/build-web.mjs [folder]: builds the web app into folder (default dist), with the
// EXPO_PUBLIC_* settings of the environment inlined.
import { expoExport } from './expo-export.mjs';

try {
  await expoExport({ platform: 'web', outDir: process.argv[2] ?? 'dist' });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
