// A memory platform, a fixed clock and clean runtime state for the shell's tests.
import { Auth, UserModel } from '@/core/models/UserModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { FakeClock, nav, overlays, registry, setClock } from '@/core/runtime';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { MemoryIpGeolocation } from '@/platform/IpGeolocation';
import { InAppCallScreen } from '@/platform/local/InAppCallScreen';
import { UserRepo } from '@/user/repository/UserRepo';

export function makePlatform() {
  const base = createMemoryPlatform();
  const clock = new FakeClock(new Date(2024, 0, 15, 10, 0, 0));
  const callScreen = new InAppCallScreen(base.kv, clock);
  const ipInfo = new MemoryIpGeolocation();
  return Object.assign(base, { callScreen, ipInfo, clock });
}

export type ShellPlatform = ReturnType<typeof makePlatform>;

export interface NavCall {
  kind: 'toNamed' | 'offAllNamed' | 'offNamed' | 'push';
  target: string;
  opts: unknown;
}

/** Fresh state for one test; the navigator is replaced by a recorder of what was opened. */
export async function setUpShell(): Promise<{ p: ShellPlatform; clock: FakeClock; opened: NavCall[] }> {
  const p = makePlatform();
  setPlatform(p as never);
  setClock(p.clock);
  registry.reset();
  nav.reset();
  overlays.reset();
  const opened: NavCall[] = [];
  // The app logs a lot on these paths; keep the console for the test runner's own output.
  for (const level of ['debug', 'info', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  const record = (kind: NavCall['kind']) =>
    jest.spyOn(nav, kind).mockImplementation(((target: unknown, opts: unknown) => {
      // A lazily loaded page goes by the name it was given.
      const page = target as { name?: string; preload?: unknown; displayName?: string };
      const name =
        typeof target === 'string'
          ? target
          : ((page.preload !== undefined ? page.displayName : page.name) ?? page.name ?? 'page');
      opened.push({ kind, target: name, opts });
      return new Promise(() => {});
    }) as never);
  record('toNamed');
  record('offAllNamed');
  record('offNamed');
  record('push');
  await AuthRepo.instance.setAppType();
  AuthRepo.instance.user = new UserModel();
  await Preferences.initPreferences();
  return { p, clock: p.clock, opened };
}

export function tearDownShell(): void {
  jest.restoreAllMocks();
  registry.reset();
  nav.reset();
  overlays.reset();
  setClock(null);
}

/** Customer 9 (Asha Patel), signed in. */
export function signIn(id = 9): UserModel {
  const user = new UserModel({
    id,
    firstName: 'Asha',
    lastName: 'Patel',
    mobile: '9876543210',
    email: 'asha@example.com',
    photo: 'asha.png',
    auth: new Auth(id, 3, 'tok-secret', 'key-secret'),
  });
  AuthRepo.instance.user = user;
  return user;
}

export function putUserRepo(): UserRepo {
  return registry.put(UserRepo, new UserRepo(), { permanent: true });
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
