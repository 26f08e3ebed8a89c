// Lets plain Node run the TypeScript benches with the transforms and module mapping of the Jest
// "logic" project: Babel with the app's config, and each device facility resolved to its
// in-memory implementation (the Node SQLite driver among them).
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');
const { addHook } = require('pirates');

const ROOT = path.dirname(require.resolve('../package.json'));
const PLATFORM = /^(?:@\/|(?:\.{1,2}\/)+(?:[^/]+\/)*)platform\/([A-Za-z]+)$/;

addHook(
  (code, filename) =>
    babel.transformSync(code, {
      filename,
      cwd: ROOT,
      caller: { name: 'zentiro-bench', supportsStaticESM: false },
    }).code,
  { exts: ['.ts', '.tsx'], ignoreNodeModules: true },
);

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveForBench(request, ...rest) {
  const facility = PLATFORM.exec(request);
  if (facility) return path.join(ROOT, 'src/platform', facility[1], 'memory.ts');
  if (request === 'expo/virtual/env') return path.join(ROOT, 'test/expoEnv.js');
  // The '@/' alias of tsconfig, for the app's own modules.
  if (request.startsWith('@/')) request = path.join(ROOT, 'src', request.slice(2));
  return resolveFilename.call(this, request, ...rest);
};
