/*
 * Drives a fresh Registry per test through registering, looking up and deleting entries, and
 * checks both what lookups return and which lifecycle hooks ran. Instances log their hooks in an
 * array, so the order of calls can be asserted. Time stands still on a fake clock until a test
 * advances it, which separates what happens during put from what waits for the timer. The owner
 * source reads a shared variable, so assigning it between calls acts as a change of route.
 */
import { FakeClock, setClock } from './Clock';
import { Registry } from './Registry';

class Ctrl {
  events: string[] = [];
  constructor(public label = 'ctrl') {}
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}
/**
 * Has no lifecycle hooks, so it also covers instances for which the registry has nothing to call.
 */
class Other {}

let fake: FakeClock;
let reg: Registry;
let owner: object | undefined;

beforeEach(() => {
  fake = new FakeClock(0);
  setClock(fake);
  reg = new Registry();
  owner = undefined;
  // The closure reads the variable at each registration, so a test sets the owner before put or
  // lazyPut, not before this call.
  reg.setOwnerSource(() => owner);
});
afterEach(() => setClock(null));

describe('put and find', () => {
  it('finds by class and tag, and runs onInit at once and onReady after the frame', () => {
    const plain = reg.put(Ctrl, new Ctrl('plain'));
    // Both entries have no owner, but each tag has its own list, so this one does not replace the
    // untagged one.
    const tagged = reg.put(Ctrl, new Ctrl('tagged'), { tag: 't' });
    expect(reg.find(Ctrl)).toBe(plain);
    expect(reg.find(Ctrl, { tag: 't' })).toBe(tagged);
    expect(plain.events).toEqual(['init']);
    // Even a zero delay needs the clock to advance: put only schedules onReady.
    fake.advance(0);
    expect(plain.events).toEqual(['init', 'ready']);
  });

  it('says clearly what is missing', () => {
    // A string given to toThrow matches part of the message, which goes on with advice after these
    // words.
    expect(() => reg.find(Ctrl)).toThrow('Ctrl is not registered');
    expect(() => reg.find(Ctrl, { tag: 'x' })).toThrow('Ctrl (tag "x") is not registered');
    expect(reg.findOrNull(Other)).toBeNull();
    expect(reg.isRegistered(Other)).toBe(false);
  });

  it('replaces an entry of the same owner and closes the old instance', () => {
    const first = reg.put(Ctrl, new Ctrl('1'));
    // Both puts have no owner, which counts as the same owner, so the first entry is taken out and
    // closed as its instance differs.
    const second = reg.put(Ctrl, new Ctrl('2'));
    expect(reg.find(Ctrl)).toBe(second);
    expect(first.events).toContain('close');
  });
});

describe('lazyPut', () => {
  it('creates at the first lookup only, once', () => {
    const factory = jest.fn(() => new Ctrl());
    reg.lazyPut(Ctrl, factory);
    expect(reg.isRegistered(Ctrl)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const a = reg.find(Ctrl);
    expect(reg.find(Ctrl)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(['init']);
  });

  it('with fenix, makes a new instance after deletion; without, is gone', () => {
    reg.lazyPut(Ctrl, () => new Ctrl('f'), { fenix: true });
    reg.lazyPut(Other, () => new Other());
    const a = reg.find(Ctrl);
    reg.find(Other);
    expect(reg.delete(Ctrl)).toBe(true);
    expect(reg.delete(Other)).toBe(true);
    expect(a.events).toContain('close');
    // Deletion emptied the fenix entry but left it in the list, so this lookup runs the factory
    // again.
    expect(reg.find(Ctrl)).not.toBe(a);
    expect(reg.isRegistered(Other)).toBe(false);
  });

  it('deletes a never-created entry without calling its factory', () => {
    const factory = jest.fn(() => new Ctrl());
    reg.lazyPut(Ctrl, factory);
    reg.delete(Ctrl);
    expect(factory).not.toHaveBeenCalled();
    expect(reg.isRegistered(Ctrl)).toBe(false);
  });
});

describe('delete and permanent', () => {
  it('keeps permanent entries unless forced', () => {
    const repo = reg.put(Ctrl, new Ctrl(), { permanent: true });
    expect(reg.delete(Ctrl)).toBe(false);
    expect(reg.find(Ctrl)).toBe(repo);
    expect(reg.delete(Ctrl, { force: true })).toBe(true);
    expect(repo.events).toContain('close');
    expect(reg.isRegistered(Ctrl)).toBe(false);
  });

  it('does not call onReady of an instance deleted before its first frame', () => {
    const c = reg.put(Ctrl, new Ctrl());
    reg.delete(Ctrl);
    fake.advance(0);
    // Closing cancels the pending ready timer, so advancing the clock adds nothing after 'close'.
    expect(c.events).toEqual(['init', 'close']);
  });

  it('deletes only the given tag', () => {
    reg.put(Ctrl, new Ctrl(), { tag: 'a' });
    reg.put(Ctrl, new Ctrl(), { tag: 'b' });
    reg.delete(Ctrl, { tag: 'a' });
    expect(reg.isRegistered(Ctrl, { tag: 'a' })).toBe(false);
    expect(reg.isRegistered(Ctrl, { tag: 'b' })).toBe(true);
  });
});

describe('owned entries', () => {
  it('release deletes what an owner holds and leaves permanent and unowned entries', () => {
    const app = reg.put(Other, new Other());
    owner = { route: 1 };
    const mine = reg.put(Ctrl, new Ctrl('mine'));
    // A permanent entry is stored without an owner even though one is current here, so release
    // finds nothing of the route in it.
    const repo = reg.put(Ctrl, new Ctrl('repo'), { permanent: true, tag: 'repo' });
    reg.release(owner);
    expect(mine.events).toContain('close');
    expect(reg.isRegistered(Ctrl)).toBe(false);
    expect(reg.find(Ctrl, { tag: 'repo' })).toBe(repo);
    expect(reg.find(Other)).toBe(app);
  });

  it('a newer owner shadows the same key until it is released', () => {
    const lower = { route: 1 };
    const upper = { route: 2 };
    owner = lower;
    const a = reg.put(Ctrl, new Ctrl('a'));
    owner = upper;
    const b = reg.put(Ctrl, new Ctrl('b'));
    expect(reg.find(Ctrl)).toBe(b);
    // The list holds a, then b; taking out b makes a the last entry again, and it was never
    // closed.
    reg.release(upper);
    expect(reg.find(Ctrl)).toBe(a);
    expect(a.events).not.toContain('close');
  });

  it('entries a lazy factory registers belong to the owner of the lazy entry', () => {
    const route = { route: 1 };
    reg.withOwner(route, () =>
      reg.lazyPut(Ctrl, () => {
        // Runs at the first find, when the owner source already gives route 2, yet the entry goes
        // to route 1 because the lazy entry's owner is set around the factory call.
        reg.put(Other, new Other());
        return new Ctrl();
      }),
    );
    owner = { route: 2 };
    reg.find(Ctrl);
    reg.release(route);
    expect(reg.isRegistered(Other)).toBe(false);
    expect(reg.isRegistered(Ctrl)).toBe(false);
  });

  it('a fenix entry outlives its route as a factory', () => {
    const route = { route: 1 };
    reg.withOwner(route, () => reg.lazyPut(Ctrl, () => new Ctrl(), { fenix: true }));
    const a = reg.find(Ctrl);
    reg.release(route);
    expect(a.events).toContain('close');
    expect(reg.find(Ctrl)).not.toBe(a);
  });

  it('a failing onClose does not stop the others being deleted', () => {
    const route = { route: 1 };
    owner = route;
    const bad = new Ctrl();
    bad.onClose = () => {
      throw new Error('boom');
    };
    reg.put(Ctrl, bad);
    // Registered after the failing one, so release reaches it only if the error from onClose is
    // caught.
    reg.put(Other, new Other());
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    reg.release(route);
    // Restored before the expectations, so a failed one cannot leave console.error stubbed for
    // later tests.
    spy.mockRestore();
    expect(reg.isRegistered(Ctrl)).toBe(false);
    expect(reg.isRegistered(Other)).toBe(false);
  });
});

describe('the entries of one class across routes', () => {
  it('a page finds its own entry, an outside lookup the newest; deleteAll removes every one', () => {
    const lower = { route: 1 };
    const upper = { route: 2 };
    owner = lower;
    const a = reg.put(Ctrl, new Ctrl('a'));
    owner = upper;
    const b = reg.put(Ctrl, new Ctrl('b'));
    owner = undefined;
    // Kept out of deleteAll's reach by its tag alone, since that call looks only at the untagged
    // list.
    const kept = reg.put(Ctrl, new Ctrl('kept'), { permanent: true, tag: 'repo' });
    expect([reg.findOwnedOrNull(Ctrl, lower), reg.findOwnedOrNull(Ctrl, upper)]).toEqual([a, b]);
    // Route 3 holds no entry and undefined skips the owner search, so both fall back to the last
    // in the list, b.
    expect([reg.findOwnedOrNull(Ctrl, { route: 3 }), reg.findOwnedOrNull(Ctrl, undefined)]).toEqual([b, b]);
    reg.deleteAll(Ctrl);
    expect([a.events, b.events].map((e) => e.includes('close'))).toEqual([true, true]);
    expect([reg.isRegistered(Ctrl), reg.find(Ctrl, { tag: 'repo' })]).toEqual([false, kept]);
  });
});
