/*
 * Checks the phone voice adapter against a mocked Agora SDK. The tests call the adapter, then read
 * the calls recorded on the mock, or take the handler it registered and fire events as the SDK
 * would.
 */
import { createAgoraRtcEngine } from 'react-native-agora';

import { AgoraVoiceEngine } from './VoiceEngine.native';

/**
 * Relies on the mocked factory returning one shared object: calling it again reaches the same
 * mocks the adapter holds.
 */
const sdk = () => (createAgoraRtcEngine as jest.Mock)() as Record<string, jest.Mock>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations; the mock.calls[0] lookups below depend on
  // starting from an empty record.
  for (const fn of Object.values(sdk())) fn.mockClear();
});

describe('the phone adapter of the voice engine', () => {
  it('sets up the communication profile, speaks as broadcaster and joins audio only', async () => {
    const engine = new AgoraVoiceEngine();
    await engine.initialize('0123456789abcdef0123456789abcdef');
    await engine.setBroadcaster();
    await engine.joinChannel('', '812_9_45', 9);
    expect(sdk().initialize).toHaveBeenCalledWith({
      appId: '0123456789abcdef0123456789abcdef',
      channelProfile: 0,
    });
    expect(sdk().setClientRole).toHaveBeenCalledWith(1);
    const [token, channel, uid, options] = sdk().joinChannel!.mock.calls[0]!;
    expect([token, channel, uid]).toEqual(['', '812_9_45', 9]);
    expect(options).toMatchObject({ publishMicrophoneTrack: true, autoSubscribeAudio: true });
    // Guards the audio-only join: adding a camera track option would fail here.
    expect(options).not.toHaveProperty('publishCameraTrack');
  });

  it('hands the SDK events to the handlers and lets go of them at release', async () => {
    const engine = new AgoraVoiceEngine();
    const seen: string[] = [];
    engine.setHandlers({
      onJoined: (c, u) => seen.push(`joined ${c} ${u}`),
      onUserJoined: (u) => seen.push(`joined ${u}`),
      onUserOffline: (u) => seen.push(`offline ${u}`),
    });
    const handler = sdk().registerEventHandler!.mock.calls[0]![0] as Record<
      string,
      (...a: unknown[]) => void
    >;
    // The trailing 10 is an extra SDK argument the adapter must not pass on.
    handler.onJoinChannelSuccess!({ channelId: '812_9_45', localUid: 9 }, 10);
    handler.onUserJoined!({}, 45, 10);
    handler.onUserOffline!({}, 45, 0);
    expect(seen).toEqual(['joined 812_9_45 9', 'joined 45', 'offline 45']);
    await engine.release();
    expect(sdk().unregisterEventHandler).toHaveBeenCalledWith(handler);
    expect(sdk().release).toHaveBeenCalled();
  });

  it('an error code of the SDK becomes an error', async () => {
    // Applies to one call only, so the negative code cannot leak into another test.
    sdk().leaveChannel!.mockReturnValueOnce(-7);
    await expect(new AgoraVoiceEngine().leaveChannel()).rejects.toThrow('leaveChannel failed with code -7');
  });
});
