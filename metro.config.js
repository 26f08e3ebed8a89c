const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./metro/resolver.js');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads its engine as a .wasm asset.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');
config.resolver.resolveRequest = resolveRequest;

/**
 * The folder of this build's transform cache. Metro keys a transformed module on its source,
 * not on the EXPO_PUBLIC_* values Babel inlines into it, and Expo keeps one cache for every
 * build on the machine: two builds with different settings would hand each other their hosts.
 * One folder per set of values (and per platform asked for) keeps them apart, and lets a
 * rebuild with the same values reuse its own cache.
 */
function cacheFolder(env = process.env, argv = process.argv) {
  const values = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const at = argv.indexOf('--platform');
  const platform = at >= 0 ? argv[at + 1] : 'any';
  const key = createHash('sha256')
    .update(JSON.stringify({ platform, values }))
    .digest('hex')
    .slice(0, 16);
  return path.join(__dirname, 'node_modules', '.cache', 'metro', `${platform}-${key}`);
}

// Expo's own store, only moved to the build's folder.
const [defaultStore] = config.cacheStores;
const FileStore = defaultStore.constructor;
config.cacheStores = [new FileStore({ root: cacheFolder() })];

module.exports = config;
