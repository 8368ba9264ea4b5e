import { clock } from './Clock';
import { logger } from './Logger';

// Controllers and services found by their class or a key (and an optional tag).
// An entry put while a route's binding or screen runs belongs to that route and is deleted with it.
// The same key may be registered again by a route opened on top: the newer entry shadows the older
// one until its route goes, so two screens of the same route each keep their own controller.

export type Class<T> = abstract new (...args: any[]) => T;

/**
 * A key that stands for a class without importing it: code that only looks a controller up keys it so,
 * and the controller's code stays in the chunk of the screen that makes it.
 */
export interface Token<T> {
  readonly name: string;
  readonly token: true;
  /** Never set: carries T for the type checker. */
  readonly __instance?: T;
}

/** What entries are kept under: a class, or a token registered and found under that same token. */
export type Key<T> = Class<T> | Token<T>;

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name, token: true as const });
}

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** What an entry belongs to (a route instance); entries with no owner live until deleted. */
export type Owner = object;

export interface PutOptions {
  tag?: string;
  /** Survives delete() (unless forced) and the removal of its route. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** After deletion the factory stays, and the next lookup makes a new instance. */
  fenix?: boolean;
}

export interface FindOptions {
  tag?: string;
}

export interface DeleteOptions {
  tag?: string;
  force?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  created: boolean;
  permanent: boolean;
  fenix: boolean;
  owner?: Owner;
  readyTimer?: unknown;
}

function label(cls: Key<unknown>, tag: string | undefined): string {
  return tag ? `${cls.name} (tag "${tag}")` : cls.name || 'anonymous class';
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry[]>>();
  private ownerSource: () => Owner | undefined = () => undefined;
  // Kept after the entry goes: a late reply asks which page its controller was made for.
  private readonly madeFor = new WeakMap<object, Owner>();
  private explicitOwners: (Owner | undefined)[] = [];

  /** Where the owner of a new entry comes from when none is set explicitly (the navigation service). */
  setOwnerSource(source: () => Owner | undefined): void {
    this.ownerSource = source;
  }

  /** Runs fn with new entries owned by owner (a route's binding, a lazy factory). */
  withOwner<R>(owner: Owner | undefined, fn: () => R): R {
    this.explicitOwners.push(owner);
    try {
      return fn();
    } finally {
      this.explicitOwners.pop();
    }
  }

  put<T>(cls: Key<T>, instance: T, opts: PutOptions = {}): T {
    const owner = opts.permanent ? undefined : this.currentOwner();
    const entry: Entry = {
      instance,
      created: true,
      permanent: opts.permanent ?? false,
      fenix: false,
      owner,
    };
    this.insert(cls, opts.tag, entry);
    this.started(entry);
    return instance;
  }

  lazyPut<T>(cls: Key<T>, factory: () => T, opts: LazyPutOptions = {}): void {
    const entry: Entry = {
      factory,
      created: false,
      permanent: false,
      fenix: opts.fenix ?? false,
      owner: this.currentOwner(),
    };
    this.insert(cls, opts.tag, entry);
  }

  find<T>(cls: Key<T>, opts: FindOptions = {}): T {
    const entry = this.top(cls, opts.tag);
    if (!entry) {
      throw new Error(`${label(cls, opts.tag)} is not registered: put or lazyPut it before finding it.`);
    }
    return this.instanceOf(entry) as T;
  }

  findOrNull<T>(cls: Key<T>, opts: FindOptions = {}): T | null {
    const entry = this.top(cls, opts.tag);
    return entry ? (this.instanceOf(entry) as T) : null;
  }

  isRegistered(cls: Key<unknown>, opts: FindOptions = {}): boolean {
    return this.top(cls, opts.tag) !== undefined;
  }

  /** Deletes the newest entry of the key; false when there is none or it is permanent and not forced. */
  delete(cls: Key<unknown>, opts: DeleteOptions = {}): boolean {
    const list = this.list(cls, opts.tag);
    const entry = list?.[list.length - 1];
    if (!list || !entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.remove(cls, opts.tag, entry);
    return true;
  }

  /** Deletes every non-permanent entry of the key, whichever route holds it. */
  deleteAll(cls: Key<unknown>, opts: FindOptions = {}): void {
    const list = this.list(cls, opts.tag);
    for (const entry of [...(list ?? [])].reverse()) {
      if (!entry.permanent) this.remove(cls, opts.tag, entry);
    }
  }

  /** The entry the owner holds (a page's own controller), else the newest; null when none. */
  findOwnedOrNull<T>(cls: Key<T>, owner: Owner | undefined, opts: FindOptions = {}): T | null {
    const list = this.list(cls, opts.tag);
    const own = owner === undefined ? undefined : list?.find((e) => e.owner === owner);
    const entry = own ?? list?.[list.length - 1];
    return entry ? (this.instanceOf(entry) as T) : null;
  }

  /** The entry the owner holds, and no other; null when it holds none. */
  findOwnOrNull<T>(cls: Key<T>, owner: Owner | undefined, opts: FindOptions = {}): T | null {
    const entry = this.list(cls, opts.tag)?.find((e) => e.owner === owner);
    return entry ? (this.instanceOf(entry) as T) : null;
  }

  /** Deletes every non-permanent entry the owner holds (its route was removed). */
  release(owner: Owner): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const [tag, list] of [...byTag]) {
        for (const entry of [...list].reverse()) {
          if (entry.owner === owner && !entry.permanent) this.remove(cls, tag || undefined, entry);
        }
      }
    }
  }

  /** Forgets everything without calling onClose (tests). */
  reset(): void {
    for (const byTag of this.entries.values()) {
      for (const list of byTag.values())
        for (const e of list) if (e.readyTimer) clock.clearTimeout(e.readyTimer);
    }
    this.entries.clear();
    this.explicitOwners = [];
  }

  private currentOwner(): Owner | undefined {
    if (this.explicitOwners.length > 0) return this.explicitOwners[this.explicitOwners.length - 1];
    return this.ownerSource();
  }

  private list(cls: Key<unknown>, tag: string | undefined): Entry[] | undefined {
    return this.entries.get(cls)?.get(tag ?? '');
  }

  private top(cls: Key<unknown>, tag: string | undefined): Entry | undefined {
    const list = this.list(cls, tag);
    return list?.[list.length - 1];
  }

  private insert(cls: Key<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(cls);
    if (!byTag) this.entries.set(cls, (byTag = new Map()));
    const list = byTag.get(tag ?? '') ?? [];
    byTag.set(tag ?? '', list);
    // Registering again for the same owner replaces that owner's entry; another owner shadows it.
    const same = list.findIndex((e) => e.owner === entry.owner);
    if (same >= 0) {
      const old = list[same]!;
      list.splice(same, 1);
      if (old.instance !== entry.instance) this.close(old);
    }
    list.push(entry);
  }

  private instanceOf(entry: Entry): unknown {
    if (!entry.created) {
      const factory = entry.factory!;
      // Whatever the factory registers belongs where the entry does.
      entry.instance = this.withOwner(entry.owner, factory);
      entry.created = true;
      this.started(entry);
    }
    return entry.instance;
  }

  /** What the instance was registered for (its page), even after its entry was deleted. */
  ownerOf(instance: object): Owner | undefined {
    return this.madeFor.get(instance);
  }

  private started(entry: Entry): void {
    const ctrl = entry.instance as Lifecycle | null | undefined;
    if (!ctrl || typeof ctrl !== 'object') return;
    if (entry.owner !== undefined && !this.madeFor.has(ctrl)) this.madeFor.set(ctrl, entry.owner);
    ctrl.onInit?.();
    if (typeof ctrl.onReady === 'function') {
      // After the first frame, once the screen that made it has been drawn.
      entry.readyTimer = clock.setTimeout(() => {
        entry.readyTimer = undefined;
        ctrl.onReady?.();
      }, 0);
    }
  }

  private remove(cls: Key<unknown>, tag: string | undefined, entry: Entry): void {
    const byTag = this.entries.get(cls);
    const list = byTag?.get(tag ?? '');
    if (!byTag || !list) return;
    this.close(entry);
    if (entry.fenix && entry.factory) {
      // The factory stays for the next lookup, no longer tied to the route that made it.
      entry.instance = undefined;
      entry.created = false;
      entry.owner = undefined;
      return;
    }
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) byTag.delete(tag ?? '');
    if (byTag.size === 0) this.entries.delete(cls);
  }

  private close(entry: Entry): void {
    if (entry.readyTimer) {
      clock.clearTimeout(entry.readyTimer);
      entry.readyTimer = undefined;
    }
    if (!entry.created) return;
    const ctrl = entry.instance as Lifecycle | null | undefined;
    try {
      if (ctrl && typeof ctrl === 'object') ctrl.onClose?.();
    } catch (e) {
      logger.error('onClose failed', e);
    }
  }
}

export const registry = new Registry();
