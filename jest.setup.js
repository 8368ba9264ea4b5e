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
