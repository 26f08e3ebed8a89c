/*
 * Calls `redirect` and `resolveRequest` with the paths of real installed modules and a stub Metro
 * context, and checks where each request ends up. The table covers every redirect together with
 * near misses: another platform, the other build mode, another origin or another module name. The
 * last test reads the installed packages' source, because the redirects match on file paths and
 * import strings that only those packages define. It needs node_modules in place and the project's
 * root as the working folder.
 */
import { describe, expect, it } from '@jest/globals';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { redirect, resolveRequest } from './resolver.js';

// Tests run from the project's folder.
const ROOT = path.resolve('.');
/**
 * Looks packages up as a module at the project's root would, and throws when a target cannot be
 * found.
 */
const { resolve } = createRequire(path.join(ROOT, 'package.json'));
const ANIMATED = path.join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const SQLITE_DEVTOOLS = path.join(ROOT, 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js');
const SQLITE_INDEX = path.join(ROOT, 'node_modules/expo-sqlite/build/index.js');
/**
 * Stands for the navigation elements: its path lies in the elements folder, and the last test
 * confirms that it imports 'color'.
 */
const ELEMENTS_BADGE = path.join(
  ROOT,
  'node_modules/@react-navigation/elements/lib/module/Badge.js',
);
const TAB_ITEM = path.join(
  ROOT,
  'node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js',
);
const STYLE_SHEET = path.join(
  ROOT,
  'node_modules/react-native-web/dist/exports/StyleSheet/index.js',
);

/**
 * The three members of Metro's context that the resolver reads. The stub's answer starts with
 * 'own:', so a test can tell that a request fell through to the usual resolution.
 */
const context = (originModulePath, dev = false) => ({
  originModulePath,
  dev,
  resolveRequest: (_context, moduleName) => ({ type: 'sourceFile', filePath: `own:${moduleName}` }),
});

describe('the bundle redirects', () => {
  // Columns are name, origin, dev, requested module, platform and expected outcome. Null means no
  // redirect and 'empty' an empty module; 'lazy' and 'own' both mean a file in the metro folder
  // and share one branch below, the two words only telling the reader which kind it is.
  it.each([
    ['the dev tools client in production', SQLITE_DEVTOOLS, false, 'expo/devtools', 'ios', 'empty'],
    ['the dev tools client in development', SQLITE_DEVTOOLS, true, 'expo/devtools', 'web', null],
    ['expo/devtools asked for by another module', ANIMATED, false, 'expo/devtools', 'web', null],
    [
      "Animated's flat list in the browser",
      ANIMATED,
      false,
      './components/AnimatedFlatList',
      'web',
      'lazy',
    ],
    [
      "Animated's section list in the browser",
      ANIMATED,
      true,
      './components/AnimatedSectionList',
      'web',
      'lazy',
    ],
    [
      "Animated's flat list on the phone",
      ANIMATED,
      false,
      './components/AnimatedFlatList',
      'android',
      null,
    ],
    ["Animated's view", ANIMATED, false, './components/AnimatedView', 'web', null],
    ['the style check in production', STYLE_SHEET, false, './validate', 'web', 'own'],
    ['the style check in development', STYLE_SHEET, true, './validate', 'web', null],
    ["expo-sqlite's hooks in the browser", SQLITE_INDEX, true, './hooks', 'web', 'own'],
    ["expo-sqlite's hooks on the phone", SQLITE_INDEX, false, './hooks', 'android', null],
    ["expo-sqlite's database module", SQLITE_INDEX, false, './SQLiteDatabase', 'web', null],
    [
      "the navigation elements' colours in the browser",
      ELEMENTS_BADGE,
      false,
      'color',
      'web',
      'own',
    ],
    [
      "the navigation elements' colours on the phone",
      ELEMENTS_BADGE,
      false,
      'color',
      'android',
      null,
    ],
    ["the tab bar's colours", TAB_ITEM, false, 'color', 'web', null],
  ])('%s', (_name, origin, dev, moduleName, platform, expected) => {
    const result = redirect(context(origin, dev), moduleName, platform);
    if (expected === null) {
      expect(result).toBeNull();
      // A null redirect has to reach the context's own resolver with the module name unchanged.
      expect(resolveRequest(context(origin, dev), moduleName, platform).filePath).toBe(
        `own:${moduleName}`,
      );
    } else if (expected === 'empty') {
      expect(result).toEqual({ type: 'empty' });
    } else {
      expect(result.type).toBe('sourceFile');
      // Checks the folder and that the file exists, not which file it is.
      expect(path.dirname(result.filePath)).toBe(path.join(ROOT, 'metro'));
      expect(existsSync(result.filePath)).toBe(true);
      expect(resolveRequest(context(origin, dev), moduleName, platform)).toEqual(result);
    }
  });

  // An upgrade that moves or renames these would turn the redirects off without a word.
  it('matches the modules the installed packages have', () => {
    // The redirects compare the request string exactly, so these imports must keep their spelling:
    // './components/AnimatedFlatList.js' would no longer match.
    const animated = readFileSync(ANIMATED, 'utf8');
    expect(animated).toContain("from './components/AnimatedFlatList'");
    expect(animated).toContain("from './components/AnimatedSectionList'");
    expect(readFileSync(SQLITE_DEVTOOLS, 'utf8')).toContain("require('expo/devtools')");
    expect(readFileSync(STYLE_SHEET, 'utf8')).toContain("import { validate } from './validate'");
    expect(readFileSync(ELEMENTS_BADGE, 'utf8')).toContain("import Color from 'color'");
    // The stand-ins name every export of the modules they replace.
    const exportsOf = (file) =>
      [...readFileSync(file, 'utf8').matchAll(/^export (?:const|(?:async )?function) (\w+)/gm)]
        .map(([, name]) => name)
        .sort();
    expect(readFileSync(SQLITE_INDEX, 'utf8')).toContain("export * from './hooks'");
    // Both lists are sorted, so order is no matter, but an export added to or dropped from the
    // package's hooks fails here until sqliteHooks.web.js follows.
    expect(exportsOf(path.join(ROOT, 'metro/sqliteHooks.web.js'))).toEqual(
      exportsOf(path.join(ROOT, 'node_modules/expo-sqlite/build/hooks.js')),
    );
    expect(exportsOf(path.join(ROOT, 'metro/styleValidation.js'))).toEqual(['validate']);
    const lists = readFileSync(path.join(ROOT, 'metro/animatedLists.web.js'), 'utf8');
    // Takes each path quoted after `from` in the lists file and resolves it from the root, so a
    // list moved inside react-native-web fails here.
    for (const [, target] of lists.matchAll(/from '([^']+)'/g)) {
      expect(existsSync(resolve(target))).toBe(true);
    }
  });
});
