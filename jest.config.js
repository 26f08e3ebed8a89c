// Two projects: "logic" runs plain modules, repositories and services in Node on a real SQLite;
// "ui" renders components with the React Native preset. Device facilities resolve to their
// in-memory implementations in both.
// Dates are tested in a zone east of UTC, where the local and the UTC day differ after midnight.
process.env.TZ ??= 'Asia/Tokyo';

const platformToMemory = {
  '^(?:@/|(?:\\.{1,2}/)+(?:[^/]+/)*)platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/memory.ts',
  '^expo/virtual/env$': '<rootDir>/test/expoEnv.js',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts', '<rootDir>/metro'],
      testMatch: ['**/*.test.ts', '**/*.test.mjs'],
      transform: { '^.+\\.[cm]?[jt]sx?$': 'babel-jest' },
      moduleNameMapper: platformToMemory,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      moduleNameMapper: platformToMemory,
      setupFilesAfterEnv: ['<rootDir>/test/preloadScreens.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand))',
      ],
    },
  ],
};
