// expo-sqlite's React provider and asset import, left out of the browser build: the app opens
// its database through src/platform/sqlite, and these would bring expo-asset into the first
// script (see resolver.js).
const leftOut = (name) =>
  function () {
    throw new Error(`expo-sqlite's ${name} is left out of this app's browser build`);
  };

export const SQLiteProvider = leftOut('SQLiteProvider');
export const useSQLiteContext = leftOut('useSQLiteContext');
export const importDatabaseFromAssetAsync = leftOut('importDatabaseFromAssetAsync');
export const deepEqual = leftOut('deepEqual');
