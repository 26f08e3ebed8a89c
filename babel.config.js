module.exports = function (api) {
  // Jest runs modules as CommonJS: there a lazy `import()` becomes a `require` after a tick.
  const jest = api.env('test');
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
