/*
 * Runs the voice engine against a real sandbox server in the same process and checks both ends:
 * the events an engine reports and the member list the server holds. One server serves all tests
 * and is reset after each. What crosses the socket arrives later, so the tests poll with `until`
 * before they assert on it.
 */
import { until as untilThen } from '@test-support/until';

import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { SandboxVoiceEngine, voiceSocketUrl } from './SandboxVoiceEngine';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `sandbox.socketUrl`.
  sandbox = await createSandbox({ port: 0, webRoot: null });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const until = (check: () => boolean) => untilThen(check, undefined, 'the voice channel');

/** An engine joined to `channel` as `uid`, with the events it saw. */
async function joined(channel: string, uid: number, token = '') {
  const events: string[] = [];
  const engine = new SandboxVoiceEngine(voiceSocketUrl(sandbox.socketUrl));
  await engine.initialize('0123456789abcdef0123456789abcdef');
  // Handlers are set before joining so that the `joined` event awaited below cannot be missed.
  engine.setHandlers({
    onJoined: (c, u) => events.push(`joined ${c} ${u}`),
    onUserJoined: (u) => events.push(`user joined ${u}`),
    onUserOffline: (u) => events.push(`user offline ${u}`),
    onLeft: () => events.push('left'),
  });
  await engine.setBroadcaster();
  await engine.joinChannel(token, channel, uid);
  await until(() => events.includes(`joined ${channel} ${uid}`));
  return { engine, events };
}

describe('the local voice engine over the sandbox channel server', () => {
  it('tells who is in the channel, who joins and who goes, and keeps the token each join carried', async () => {
    // Joins on the server directly, without an engine. Being there first, 77 checks that members
    // already present are reported to a newcomer as `user joined`.
    sandbox.voice.join('812_9_45', 77);
    const me = await joined('812_9_45', 9, 'tok-9');
    await until(() => me.events.includes('user joined 77'));
    sandbox.voice.join('812_9_45', 45);
    await until(() => me.events.includes('user joined 45'));
    // The list is in joining order: 77, then the engine as 9, then 45. The two direct joins gave
    // no token.
    expect(sandbox.voice.members('812_9_45').map((m) => [m.uid, m.token])).toEqual([
      [77, ''],
      [9, 'tok-9'],
      [45, ''],
    ]);
    sandbox.voice.leave('812_9_45', 45);
    await until(() => me.events.includes('user offline 45'));
    await me.engine.release();
  });

  it('audio and loudspeaker reach the server; leaving tells the others', async () => {
    const me = await joined('1_2_3', 2);
    const other = await joined('1_2_3', 3);
    await me.engine.disableAudio();
    await me.engine.setSpeakerphone(true);
    // A function, so each poll reads the member afresh.
    const mine = () => sandbox.voice.members('1_2_3').find((m) => m.uid === 2);
    await until(() => mine()?.audio === false && mine()?.speaker === true);
    await me.engine.leaveChannel();
    // Checked without polling: the engine must have reported `left` by the time `leaveChannel`
    // resolves. The other engine hears of it through the server, so that is awaited.
    expect(me.events).toContain('left');
    await until(() => other.events.includes('user offline 2'));
    expect(sandbox.voice.members('1_2_3').map((m) => m.uid)).toEqual([3]);
    await me.engine.release();
    await other.engine.release();
  });

  it('a closed socket counts as going offline', async () => {
    const me = await joined('5_6_7', 6);
    const other = await joined('5_6_7', 7);
    // Releases without leaving first, so the server has only the lost connection to go by.
    await other.engine.release();
    await until(() => me.events.includes('user offline 7'));
    await me.engine.release();
  });

  it('refuses to work before initialise and after release', async () => {
    const engine = new SandboxVoiceEngine(voiceSocketUrl(sandbox.socketUrl));
    await expect(engine.joinChannel('', 'x', 1)).rejects.toThrow('not initialised');
    // The refused call leaves the engine usable: the same one is initialised properly next, then
    // released.
    await expect(engine.initialize('')).rejects.toThrow('no application identifier');
    await engine.initialize('k');
    await engine.release();
    await expect(engine.enableAudio()).rejects.toThrow('released');
  });

  it('the channel address sits beside the document socket', () => {
    // Only the last part of the path changes; host and port stay.
    expect(voiceSocketUrl('ws://127.0.0.1:4010/ws')).toBe('ws://127.0.0.1:4010/voice');
  });
});
