/*
 * Checks what Preferences keeps on the device, running it over in-memory key-value and secure
 * stores. A test makes one device, and `start` loads a new set of modules over it and awaits
 * `initPreferences`. After a second `start` on the same device, a value can only have come from
 * the stores, not from statics left in memory. Some tests also plant or inspect entries directly
 * in the stores' `values` maps, which shows which of the two holds the user.
 */
import { MemoryKeyValueStore, MemorySecureStore } from '@/platform/memory/memoryAdapters';

// Each start loads the modules afresh over the same device stores, as a new run of the app would.
async function start(device: { kv: MemoryKeyValueStore; secure: MemorySecureStore }) {
  // Empties Jest's module registry, so the requires below build new Preferences statics and a new
  // AuthRepo. Static imports at the top would share one set between all starts.
  jest.resetModules();
  const { setPlatform } = jest.requireActual<typeof import('@/platform/Platform')>('@/platform/Platform');
  const { createMemoryPlatform } = jest.requireActual<
    typeof import('@/platform/memory/createMemoryPlatform')
  >('@/platform/memory/createMemoryPlatform');
  // Must come before `initPreferences`, which reads through `platform.kv` and `platform.secure`.
  setPlatform(createMemoryPlatform(device));
  const { Preferences } = jest.requireActual<typeof import('./Preferences')>('./Preferences');
  const { AuthRepo } = jest.requireActual<typeof import('./AuthRepo')>('./AuthRepo');
  const { ApiService } = jest.requireActual<typeof import('../api/ApiService')>('../api/ApiService');
  const { UserModel, Auth } = jest.requireActual<typeof import('../models/UserModel')>('../models/UserModel');
  const clock = jest.requireActual<typeof import('../runtime/Clock')>('../runtime/Clock');
  await Preferences.initPreferences();
  // The classes are handed back because each start has its own copies; a test builds users and
  // sets the clock through those of the start it is exercising.
  return { Preferences, AuthRepo, ApiService, UserModel, Auth, clock };
}

function freshDevice() {
  return { kv: new MemoryKeyValueStore(), secure: new MemorySecureStore() };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('Preferences', () => {
  it('answers a fresh install with nobody signed in and empty counters', async () => {
    const { Preferences } = await start(freshDevice());
    // An empty UserModel has id -1, the same value `setLoginInfo` checks to drop the session
    // headers.
    expect(Preferences.getLoginUser().id).toBe(-1);
    expect(Preferences.getAppOpen()).toBe(0);
    expect(Preferences.chatAutoReplyCountByOrder(12)).toBe(0);
    expect(Preferences.getUpdatedLastAutoReplyTime(12)).toBeNull();
    expect(Preferences.hasTutorial()).toBe(false);
  });

  it('keeps the signed-in user with its credentials across a restart, in the secure store only', async () => {
    const device = freshDevice();
    const first = await start(device);
    const user = new first.UserModel({
      id: 7,
      firstName: 'Asha',
      auth: new first.Auth(3, 2, 'tok-123456', 'key-abcdef'),
    });
    await first.Preferences.setLoginInfo(user);
    // Identity holds because AuthRepo's observable box is shallow (`deep: false`) and keeps the
    // very object it was given.
    expect(first.AuthRepo.instance.user).toBe(user);
    expect(device.kv.values.has('user')).toBe(false);
    expect(device.secure.values.get('user')).toContain('tok-123456');

    const next = await start(device);
    const restored = next.Preferences.getLoginUser();
    expect([restored.id, restored.firstName, restored.auth.token, restored.auth.apikey]).toEqual([
      7,
      'Asha',
      'tok-123456',
      'key-abcdef',
    ]);
  });

  it('tells whether the stored user is of a session: not after another tab signed out or in', async () => {
    const device = freshDevice();
    const { Preferences, UserModel, Auth } = await start(device);
    await Preferences.setLoginInfo(
      new UserModel({ id: 7, auth: new Auth(3, 2, 'tok-123456', 'key-abcdef') }),
    );
    expect(await Preferences.holdsSession('tok-123456')).toBe(true);
    // Writing straight to the store leaves the text Preferences holds in memory untouched, as
    // another tab would. The answer turns false only because `holdsSession` reads the store again.
    device.secure.values.set('user', JSON.stringify({ id: 8, auth: { token: 'tok-other' } }));
    expect(await Preferences.holdsSession('tok-123456')).toBe(false);
    // A deleted entry reads as null, while the cut-off JSON makes parsing throw; both must end as
    // false, not as a rejection.
    for (const gone of [
      () => device.secure.values.delete('user'),
      () => device.secure.values.set('user', '{"id":'),
    ]) {
      gone();
      expect(await Preferences.holdsSession('tok-123456')).toBe(false);
    }
  });

  it('moves a plain user stored by an earlier version into the secure store', async () => {
    const device = freshDevice();
    // `loadUser` looks at this plain copy only when the secure store has no user, as on this
    // device.
    device.kv.values.set(
      'user',
      JSON.stringify({ id: 9, first_name: 'Old', auth: { token: 't-old', apikey: 'k-old' } }),
    );
    const { Preferences } = await start(device);
    expect(Preferences.getLoginUser().auth.token).toBe('t-old');
    expect(device.kv.values.has('user')).toBe(false);
    expect(JSON.parse(device.secure.values.get('user') ?? '{}').first_name).toBe('Old');
  });

  it('reads an unreadable stored user as nobody', async () => {
    const device = freshDevice();
    device.secure.values.set('user', '{"id":"seven"');
    const { Preferences } = await start(device);
    expect(Preferences.getLoginUser().id).toBe(-1);
  });

  it('signs out and drops the session headers when the signed-out user is stored or the user removed', async () => {
    const { Preferences, ApiService, UserModel } = await start(freshDevice());
    // The headers are set again in each round, so the second way of signing out cannot pass on the
    // clearing done by the first.
    for (const signOut of [
      () => Preferences.setLoginInfo(new UserModel()),
      () => Preferences.removeLogin(),
    ]) {
      ApiService.instance.setApiKey('key-abcdef', 'tok-123456');
      await signOut();
      expect(Preferences.getLoginUser().id).toBe(-1);
      expect(ApiService.instance.sessionHeadersFor('http://127.0.0.1:4010/api/orders/get')).toEqual({});
    }
  });

  it('keeps counters per order and the app-open counter across a restart', async () => {
    const device = freshDevice();
    const first = await start(device);
    const at = new Date(2024, 2, 5, 17, 30).getTime();
    // The clock module of this start is the one its Preferences reads; one imported at the top of
    // the file would be another instance.
    first.clock.setClock(new first.clock.FakeClock(at));
    await first.Preferences.incAutoReplyCountByOrder(12);
    await first.Preferences.incAutoReplyCountByOrder(12);
    await first.Preferences.incAutoReplyCountByOrder(13);
    await first.Preferences.updateLastAutoReplyTime(12);
    first.AuthRepo.instance.incrementAppOpen();
    first.AuthRepo.instance.incrementAppOpen();
    await first.Preferences.setTutorial();
    // `incrementAppOpen` gives no promise to await, since `setAppOpen` starts its write and
    // returns. Waiting one turn of the event loop lets that write reach the store before the next
    // start reads it.
    await new Promise((resolve) => setImmediate(resolve));

    const { Preferences } = await start(device);
    expect([Preferences.chatAutoReplyCountByOrder(12), Preferences.chatAutoReplyCountByOrder(13)]).toEqual([
      2, 1,
    ]);
    expect(Preferences.getUpdatedLastAutoReplyTime(12)?.toMillis()).toBe(at);
    // Order 13 has a count but no time: the two live under separate keys, and only order 12 had
    // its time updated.
    expect(Preferences.getUpdatedLastAutoReplyTime(13)).toBeNull();
    expect(Preferences.getAppOpen()).toBe(2);
    expect(Preferences.hasTutorial()).toBe(true);
  });

  it('reads a counter that is not a number as 0', async () => {
    const device = freshDevice();
    // Text that is no whole number parses to null, which `readWhole` turns into 0.
    device.kv.values.set('open_app', 'many');
    const { Preferences } = await start(device);
    expect(Preferences.getAppOpen()).toBe(0);
  });
});
