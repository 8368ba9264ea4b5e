module.exports = function (api) {
  // Jest sets NODE_ENV "test"; Metro's own workers (jest-worker too) build "development" or "production".
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const plugins = underJest ? [require.resolve('./scripts/jestDynamicImport')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
