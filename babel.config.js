const VALIBOT = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // valibot ships as one file with one export list; with `export` on each declaration the release
    // build's tree shaking keeps only the checks the app uses.
    overrides: [{ test: (filename) => typeof filename === 'string' && VALIBOT.test(filename), plugins: ['./babel/exportsOnDeclarations'] }],
  };
};
