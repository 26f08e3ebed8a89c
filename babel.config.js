module.exports = function (api) {
  // Jest and the Node bench run modules as CommonJS: there a lazy `import()` becomes a
  // `require` after a tick.
  const commonJs = api.env('test') || api.caller((caller) => caller?.name === 'zentiro-bench');
  return {
    presets: ['babel-preset-expo'],
    plugins: commonJs ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
