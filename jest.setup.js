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
    answerIncomingCall: jest.fn(),
    rejectCall: jest.fn(),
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

// The web view's native module is absent under jest: a plain view that keeps its props, so tests
// can fire its load events.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { ...props, testID: props.testID ?? 'web-view' });
  return { __esModule: true, WebView, default: WebView };
});

// Reanimated's and Worklets' native parts are absent under jest: their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// FlashList measures its window and items through native layout, which jest has not: a fixed
// 400 x 900 window with 100 px items (the package's own jest setup, less its stale alias).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});

// The voice engine's native module: an engine whose calls answer 0 and are recorded.
jest.mock('react-native-agora', () => {
  const engine = {
    initialize: jest.fn(() => 0),
    registerEventHandler: jest.fn(() => true),
    unregisterEventHandler: jest.fn(() => true),
    setClientRole: jest.fn(() => 0),
    joinChannel: jest.fn(() => 0),
    enableAudio: jest.fn(() => 0),
    disableAudio: jest.fn(() => 0),
    setEnableSpeakerphone: jest.fn(() => 0),
    leaveChannel: jest.fn(() => 0),
    release: jest.fn(),
  };
  return {
    __esModule: true,
    createAgoraRtcEngine: jest.fn(() => engine),
    ChannelProfileType: { ChannelProfileCommunication: 0 },
    ClientRoleType: { ClientRoleBroadcaster: 1 },
  };
});

// The map's native module is absent under jest: plain views stand in for the map and its markers.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const MapView = forwardRef((props, ref) =>
    createElement(View, { ...props, ref, testID: props.testID ?? 'map' }),
  );
  MapView.displayName = 'MapView';
  const Marker = (props) => createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
