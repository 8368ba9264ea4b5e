/* global jest */
process.env.TZ = 'Asia/Kolkata';

// Native modules are absent under jest. The key-value store ships a mock that keeps data in memory;
// the system call screen gets a silent stand-in, so views that set it up can render.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-callkeep', () => {
  const callKeep = {
    setup: jest.fn(() => Promise.resolve(true)),
    setAvailable: jest.fn(),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
    displayIncomingCall: jest.fn(),
    setCurrentCallActive: jest.fn(),
    endCall: jest.fn(),
    endAllCalls: jest.fn(),
    reportEndCallWithUUID: jest.fn(),
  };
  return {
    __esModule: true,
    default: callKeep,
    AudioSessionMode: { default: 'default' },
    CONSTANTS: {
      END_CALL_REASONS: {
        FAILED: 1,
        REMOTE_ENDED: 2,
        UNANSWERED: 3,
        ANSWERED_ELSEWHERE: 4,
        DECLINED_ELSEWHERE: 5,
        MISSED: 6,
      },
    },
  };
});

// The web view's native module is absent too: a plain view that keeps its props, so tests can fire
// its load events.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { ...props, testID: props.testID ?? 'web-view' });
  return { __esModule: true, WebView, default: WebView };
});

// Reanimated's and Worklets' native parts are absent under jest: their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
