const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    // Only the platform layer may reach Expo and device modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', 'expo', '@react-native-async-storage/*', '@react-native-community/*', 'better-sqlite3'],
              message: 'Device facilities are reached through src/platform.',
            },
            {
              // Their glyph tables and whole fonts would reach the first paint.
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with src/components/icons (names in assets/fonts/icon-glyphs.json).',
            },
          ],
          paths: [
            {
              // The root brings the whole library into the first script the browser loads.
              name: 'date-fns',
              message: 'Import each function from its own path, as date-fns/format.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports and can only require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
