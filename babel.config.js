// Adds a local plugin to Expo's preset under test, with the config cached per NODE_ENV.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = process.env.NODE_ENV === 'test' ? ['./jest/dynamicImport.js'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
