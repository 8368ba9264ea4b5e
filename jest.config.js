// Tests run in India's time zone: server times are local, and day headings depend on it.
process.env.TZ = 'Asia/Kolkata';

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test-support/(.*)$': '<rootDir>/test-support/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|@shopify/flash-list|firebase|@firebase/.*|standard-navigation|content-disposition))',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
};

function preset(name) {
  // watchPlugins belong to the top level only.
  const { watchPlugins: _ignored, ...rest } = require(`jest-expo/${name}/jest-preset`);
  return rest;
}

module.exports = {
  // Longer than `until`'s own limit, so a stuck wait fails naming what it waited for.
  testTimeout: 30_000,
  watchPlugins: require('jest-expo/node/jest-preset').watchPlugins,
  projects: [
    {
      // Records, clients, controllers, services and the sandbox: Node, with the local (web) adapters.
      ...preset('node'),
      ...shared,
      moduleNameMapper: { ...preset('node').moduleNameMapper, ...shared.moduleNameMapper },
      setupFiles: [...(preset('node').setupFiles ?? []), ...shared.setupFiles],
      displayName: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
    },
    {
      // Components, rendered as on a phone.
      ...preset('ios'),
      ...shared,
      moduleNameMapper: { ...preset('ios').moduleNameMapper, ...shared.moduleNameMapper },
      setupFiles: [...(preset('ios').setupFiles ?? []), ...shared.setupFiles],
      setupFilesAfterEnv: ['<rootDir>/jest.components.js'],
      displayName: 'components',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
    },
  ],
};
