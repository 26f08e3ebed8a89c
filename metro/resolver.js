// Redirects that keep code out of the scripts the browser loads first.

const sep = '[\\\\/]';
const ANIMATED = new RegExp(
  `react-native-web${sep}dist${sep}vendor${sep}react-native${sep}Animated${sep}Animated\\.js$`,
);
const SQLITE_DEVTOOLS = new RegExp(`expo-sqlite${sep}build${sep}SQLiteDevToolsClient\\.js$`);
const SQLITE_INDEX = new RegExp(`expo-sqlite${sep}build${sep}index\\.js$`);
const NAVIGATION_ELEMENTS = new RegExp(`@react-navigation${sep}elements${sep}`);
const STYLE_SHEET = new RegExp(
  `react-native-web${sep}dist${sep}exports${sep}StyleSheet${sep}index\\.js$`,
);

// Animated carries the virtualized lists for Animated.FlatList and Animated.SectionList, which
// no screen draws: in the browser they come in a script of their own when first drawn.
const LAZY_ANIMATED = {
  './components/AnimatedFlatList': 'AnimatedFlatList.web.js',
  './components/AnimatedSectionList': 'AnimatedSectionList.web.js',
};

const own = (file) => ({ type: 'sourceFile', filePath: require.resolve(`./${file}`) });

/**
 * Where a request goes instead of its own module, or null for its own. expo-sqlite requires
 * its dev tools client, and react-native-web its style check, behind a development test that
 * the bundler cannot see, so a production build would carry them for nothing.
 */
function redirect(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (!context.dev && moduleName === 'expo/devtools' && SQLITE_DEVTOOLS.test(origin)) {
    return { type: 'empty' };
  }
  if (!context.dev && moduleName === './validate' && STYLE_SHEET.test(origin)) {
    return own('styleValidation.js');
  }
  if (platform === 'web' && moduleName === './hooks' && SQLITE_INDEX.test(origin)) {
    return own('sqliteHooks.web.js');
  }
  // The navigation elements sit in the first script; the tab bar's colour mixing, in a lazy
  // chunk, keeps the package.
  if (platform === 'web' && moduleName === 'color' && NAVIGATION_ELEMENTS.test(origin)) {
    return own('color.js');
  }
  if (platform === 'web' && ANIMATED.test(origin) && LAZY_ANIMATED[moduleName]) {
    return own(LAZY_ANIMATED[moduleName]);
  }
  return null;
}

/** A Metro resolveRequest that applies the redirects, and otherwise resolves as usual. */
function resolveRequest(context, moduleName, platform) {
  return (
    redirect(context, moduleName, platform) ?? context.resolveRequest(context, moduleName, platform)
  );
}

module.exports = { redirect, resolveRequest };
