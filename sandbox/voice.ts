// The channel server of the local voice engine ("/voice"): it keeps the members of each channel,
// tells each member who joins and who goes (also when a socket closes), and remembers the token
// every join carried. Tests join or leave as any user id without a socket. No sound travels.
import type { VoiceClientMessage, VoiceServerMessage } from '../src/platform/local/SandboxVoiceEngine';

export interface VoiceMember {
  uid: number;
  token: string;
  /** The engine's audio and loudspeaker as the app last set them (test members: true, false). */
  audio: boolean;
  speaker: boolean;
  /** Joined by a test rather than an app. */
  virtual: boolean;
}

export interface VoiceJoin {
  channel: string;
  uid: number;
  token: string;
  at: number;
}

const VOICE_TYPES: readonly unknown[] = ['join', 'audio', 'speaker', 'leave'];

interface Peer {
  send(message: VoiceServerMessage): void;
  close(): void;
}

interface Seat {
  member: VoiceMember;
  peer?: Peer;
}

export class VoiceChannels {
  private readonly channels = new Map<string, Seat[]>();
  readonly joins: VoiceJoin[] = [];

  /** The members of a channel, in joining order. */
  members(channel: string): VoiceMember[] {
    return (this.channels.get(channel) ?? []).map((s) => ({ ...s.member }));
  }

  snapshot(): { channels: Record<string, VoiceMember[]>; joins: VoiceJoin[] } {
    const channels: Record<string, VoiceMember[]> = {};
    for (const name of this.channels.keys()) channels[name] = this.members(name);
    return { channels, joins: [...this.joins] };
  }

  /** A test joins `channel` as `uid`: the apps in it see the user join. */
  join(channel: string, uid: number, token = ''): void {
    this.add(channel, { uid, token, audio: true, speaker: false, virtual: true });
  }

  /** A test leaves as `uid`: the apps in the channel see the user go offline. */
  leave(channel: string, uid: number): boolean {
    const seats = this.channels.get(channel) ?? [];
    const seat = seats.find((s) => s.member.uid === uid && s.member.virtual);
    if (!seat) return false;
    this.remove(channel, seat);
    return true;
  }

  /** An app's socket: what it says joins, configures and leaves its seat. */
  connect(peer: Peer): { receive(text: string): void; closed(): void } {
    let at: { channel: string; seat: Seat } | null = null;
    const leave = () => {
      if (!at) return;
      this.remove(at.channel, at.seat);
      at = null;
    };
    return {
      receive: (text) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        if (
          typeof parsed !== 'object' ||
          parsed === null ||
          Array.isArray(parsed) ||
          !VOICE_TYPES.includes((parsed as { type?: unknown }).type as string)
        ) {
          peer.send({ type: 'error', message: 'Send an object whose type is join, audio, speaker or leave' });
          return;
        }
        const m = parsed as VoiceClientMessage;
        if (m.type === 'join') {
          if (at || typeof m.channel !== 'string' || !Number.isInteger(m.uid)) {
            peer.send({ type: 'error', message: 'Send one join with a channel and a whole-number uid' });
            return;
          }
          const member: VoiceMember = {
            uid: m.uid,
            token: typeof m.token === 'string' ? m.token : '',
            audio: true,
            speaker: false,
            virtual: false,
          };
          const seat = this.add(m.channel, member, peer);
          at = { channel: m.channel, seat };
        } else if (m.type === 'audio' && at) {
          at.seat.member.audio = m.on === true;
        } else if (m.type === 'speaker' && at) {
          at.seat.member.speaker = m.on === true;
        } else if (m.type === 'leave') {
          leave();
          peer.send({ type: 'left' });
        }
      },
      closed: leave,
    };
  }

  clear(): void {
    for (const seats of this.channels.values()) for (const s of seats) s.peer?.close();
    this.channels.clear();
    this.joins.length = 0;
  }

  private add(channel: string, member: VoiceMember, peer?: Peer): Seat {
    const seats = this.channels.get(channel) ?? [];
    this.channels.set(channel, seats);
    const seat: Seat = { member, peer };
    this.joins.push({ channel, uid: member.uid, token: member.token, at: Date.now() });
    peer?.send({ type: 'joined', channel, uid: member.uid });
    for (const other of seats) {
      other.peer?.send({ type: 'user-joined', uid: member.uid });
      peer?.send({ type: 'user-joined', uid: other.member.uid });
    }
    seats.push(seat);
    return seat;
  }

  private remove(channel: string, seat: Seat): void {
    const seats = this.channels.get(channel) ?? [];
    const i = seats.indexOf(seat);
    if (i < 0) return;
    seats.splice(i, 1);
    for (const other of seats) other.peer?.send({ type: 'user-offline', uid: seat.member.uid });
    if (seats.length === 0) this.channels.delete(channel);
  }
}
