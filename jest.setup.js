process.env.TZ = 'Asia/Kolkata';

// The key-value store's native module is absent under jest; its own mock keeps data in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
