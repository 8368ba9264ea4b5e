// Phones: the real-time voice engine (react-native-agora). Only this file may import it: the web
// build breaks on it, and jest replaces it with a mock.
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { VoiceEngine, VoiceEngineHandlers, VoiceKit } from '../voiceEnginePort';

/** The SDK answers 0 or more on success and a negative error code otherwise. */
function check(what: string, code: number): void {
  // Inside the async methods below, this throw becomes a rejected promise, so callers learn of a
  // failure by awaiting.
  if (code < 0) throw new Error(`${what} failed with code ${code}`);
}

export class AgoraVoiceEngine implements VoiceEngine {
  private readonly engine: IRtcEngine = createAgoraRtcEngine();
  /**
   * Kept because unregistering needs the same object that was registered.
   */
  private handler: IRtcEngineEventHandler | null = null;

  async initialize(appId: string): Promise<void> {
    check(
      'initialize',
      this.engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication }),
    );
  }

  setHandlers(handlers: VoiceEngineHandlers): void {
    // Without this, a second call would leave the old handlers registered beside the new ones and
    // events would reach both.
    if (this.handler) this.engine.unregisterEventHandler(this.handler);
    this.handler = {
      // Each handler is optional, hence the ?. calls; a connection without channel or uid is
      // reported as '' and 0.
      onJoinChannelSuccess: (connection) =>
        handlers.onJoined?.(connection.channelId ?? '', connection.localUid ?? 0),
      onUserJoined: (_connection, remoteUid) => handlers.onUserJoined?.(remoteUid),
      onUserOffline: (_connection, remoteUid) => handlers.onUserOffline?.(remoteUid),
      onLeaveChannel: () => handlers.onLeft?.(),
    };
    this.engine.registerEventHandler(this.handler);
  }

  async setBroadcaster(): Promise<void> {
    check('setClientRole', this.engine.setClientRole(ClientRoleType.ClientRoleBroadcaster));
  }

  /**
   * Resolving means the SDK accepted the request, not that the channel is joined. That arrives
   * later through onJoined, so set the handlers before calling this.
   */
  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    // Audio only: video is never enabled on this engine.
    check(
      'joinChannel',
      this.engine.joinChannel(token, channel, uid, {
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
      }),
    );
  }

  async enableAudio(): Promise<void> {
    check('enableAudio', this.engine.enableAudio());
  }

  async disableAudio(): Promise<void> {
    check('disableAudio', this.engine.disableAudio());
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    check('setEnableSpeakerphone', this.engine.setEnableSpeakerphone(on));
  }

  async leaveChannel(): Promise<void> {
    check('leaveChannel', this.engine.leaveChannel());
  }

  /**
   * Handlers go first so that no late event reaches them. The engine field is filled once per
   * instance, so a further call needs a new object from createEngine.
   */
  async release(): Promise<void> {
    if (this.handler) this.engine.unregisterEventHandler(this.handler);
    this.handler = null;
    this.engine.release();
  }
}

export function createVoiceKit(): VoiceKit {
  return { createEngine: () => new AgoraVoiceEngine() };
}
