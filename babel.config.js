// Expo's preset. Web bundles also get the locale tables as JSON texts, which browsers read
// faster than object literals; Hermes compiles the literals ahead of time and shares the keys
// of all tables in its string table, which the JSON texts would repeat 24 times.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.name === 'metro' && caller.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require('./metro/localeTablesAsJson')] : [],
  };
};
