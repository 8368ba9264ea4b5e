module.exports = function (api) {
  // Jest sets NODE_ENV "test"; Metro's own workers (jest-worker too) build "development" or "production".
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = underJest ? [require.resolve('./scripts/jestDynamicImport')] : [];
  if (web && !underJest)
    plugins.push(require.resolve('./metro/reactNativeWebMembers'), require.resolve('./metro/barrelMembers'));
  return { presets: ['babel-preset-expo'], plugins };
};
