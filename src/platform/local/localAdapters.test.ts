/*
 * Runs the browser-side adapters under Node: encrypted store, device id, launcher, form data,
 * banners, date limits, clipboard and share sheet. Storage and keys live in small in-memory
 * classes that a test can inspect or pass to a second store, which is how a later run of the app
 * is imitated. The clipboard and share tests plant a `navigator` on the global object instead and
 * remove it after each test.
 */
import { MemoryKeyValueStore } from '../memory/memoryAdapters';
import { BlobFormData } from './BlobFormData';
import { LocalLauncher, isOpenableUrl } from './LocalLauncher';
import { BannerNotifications } from './recording';
import { clampDay, parseDay } from './WebDatePicker';
import { DEVICE_ID_KEY, WebDeviceInfo } from './WebDeviceInfo';
import { WebClipboard, webShare } from './webAdapters';
import { SECURE_PREFIX, WebSecureStore, type CryptoKeyStore, type StorageLike } from './WebSecureStore';

class MapStorage implements StorageLike {
  readonly map = new Map<string, string>();
  /**
   * A Map gives undefined for an absent name; the browser's Storage gives null.
   */
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
  removeItem = (k: string) => void this.map.delete(k);
}

/**
 * Holds at most one key. Two stores given the same instance share that key, while a fresh instance
 * starts with none.
 */
class MemoryKeys implements CryptoKeyStore {
  key: CryptoKey | null = null;
  async getKey() {
    return this.key;
  }
  async putKey(key: CryptoKey) {
    this.key = key;
  }
}

describe('web secure store', () => {
  const secret = '{"auth":{"token":"tok-123","apikey":"key-456"}}';

  it('stores only ciphertext, reads it back, and keeps the key unreadable', async () => {
    const storage = new MapStorage();
    const keys = new MemoryKeys();
    const store = new WebSecureStore(keys, storage);
    await store.set('user', secret);
    const stored = storage.getItem(`${SECURE_PREFIX}user`)!;
    expect(stored).not.toContain('tok-123');
    expect(stored).not.toContain('key-456');
    // The third colon-separated field is base64. Decoding it shows that the token is not merely
    // encoded; latin1 maps each byte to one character, so ASCII text would be found whatever bytes
    // surround it.
    expect(Buffer.from(stored.split(':')[2]!, 'base64').toString('latin1')).not.toContain('tok-123');
    expect(await store.get('user')).toBe(secret);
    // A later run with the same key store reads it; the key cannot be exported.
    expect(await new WebSecureStore(keys, storage).get('user')).toBe(secret);
    await expect(globalThis.crypto.subtle.exportKey('raw', keys.key!)).rejects.toThrow();
  });

  it('encrypts the same value differently each time', async () => {
    const storage = new MapStorage();
    const store = new WebSecureStore(new MemoryKeys(), storage);
    await store.set('a', 'same');
    const first = storage.getItem(`${SECURE_PREFIX}a`);
    await store.set('a', 'same');
    // Equal ciphertext would tell a reader of the storage that the value had not changed.
    expect(storage.getItem(`${SECURE_PREFIX}a`)).not.toBe(first);
  });

  // Each row starts from an entry that was written properly and reads it under changed conditions.
  // The answer must be null and not an exception, so a caller can treat an unreadable entry like
  // one that was never written.
  it.each<[string, (storage: MapStorage, keys: MemoryKeys) => Promise<string | null>]>([
    ['under another key', (storage) => new WebSecureStore(new MemoryKeys(), storage).get('user')],
    [
      'after tampering',
      (storage, keys) => {
        const v = storage.getItem(`${SECURE_PREFIX}user`)!;
        // Base64 works in groups of four characters and `AAA=` is a valid closing group, so this
        // changes the last bytes without making the text malformed.
        storage.setItem(`${SECURE_PREFIX}user`, `${v.slice(0, -4)}AAA=`);
        return new WebSecureStore(keys, storage).get('user');
      },
    ],
    [
      'when copied to another name',
      (storage, keys) => {
        // Key and stored text are the same here and only the name differs, so a null means the
        // entry is bound to the name it was written under.
        storage.setItem(`${SECURE_PREFIX}other`, storage.getItem(`${SECURE_PREFIX}user`)!);
        return new WebSecureStore(keys, storage).get('other');
      },
    ],
  ])('reads an entry %s as absent', async (_name, read) => {
    const storage = new MapStorage();
    const keys = new MemoryKeys();
    await new WebSecureStore(keys, storage).set('user', secret);
    expect(await read(storage, keys)).toBeNull();
  });

  it('removes an entry', async () => {
    const storage = new MapStorage();
    const store = new WebSecureStore(new MemoryKeys(), storage);
    await store.set('user', secret);
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
    // A null from get could also mean an entry that cannot be decrypted; the size proves that
    // nothing was left behind.
    expect(storage.map.size).toBe(0);
  });
});

describe('web device info', () => {
  it('makes the device id once, keeps it in the key-value store and reuses it in a later run', async () => {
    const kv = new MemoryKeyValueStore();
    const device = new WebDeviceInfo(kv);
    // Both calls start before either has finished, so an id made separately by each call would
    // give two values.
    const [a, b] = await Promise.all([device.getDeviceId(), device.getDeviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await kv.getString(DEVICE_ID_KEY)).toBe(a);
    // The id belongs to the key-value store, not to the instance: the same store gives the same
    // id, an empty one a new id.
    expect(await new WebDeviceInfo(kv).getDeviceId()).toBe(a);
    expect(await new WebDeviceInfo(new MemoryKeyValueStore()).getDeviceId()).not.toBe(a);
  });
});

describe('launcher', () => {
  // Mixed case, a newline inside the scheme and a leading space have their own rows because
  // browsers ignore all three when they parse a URL, so each would still count as `javascript:`.
  it.each([
    ['https://qel.example/policy', true],
    ['http://127.0.0.1:4010/x', true],
    ['tel:+919876543210', true],
    ['mailto:support@qel.example', true],
    ['market://details?id=com.qel.customer', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
  ])('%j may be opened: %s', async (url, allowed) => {
    const opened: string[] = [];
    const launcher = new LocalLauncher(
      () => 'android',
      (u) => void opened.push(u),
    );
    expect(isOpenableUrl(url)).toBe(allowed);
    expect(await launcher.openUrl(url)).toBe(allowed);
    // The answer false alone would not show that the opener was left uncalled.
    expect(opened).toEqual(allowed ? [url] : []);
  });

  it('dials and mails only well-formed targets', async () => {
    const launcher = new LocalLauncher(() => 'ios');
    // Spaces and hyphens are dropped from the number, as the recorded `tel:` link below shows.
    expect(await launcher.dial('+91 98765-43210')).toBe(true);
    expect(await launcher.dial('9876543210;rm')).toBe(false);
    expect(await launcher.mail('support@qel.example', 'Order 45')).toBe(true);
    // In a mailto link `?` begins the header fields, so this address would add a `cc` recipient.
    expect(await launcher.mail('a@b?cc=evil@x')).toBe(false);
    expect(await launcher.openStorePage()).toBe(true);
    // No opener was passed, so the launcher's own list is read. Five calls leave three entries:
    // the two refused ones are not recorded.
    expect([...launcher.opened]).toEqual([
      'tel:+919876543210',
      'mailto:support@qel.example?subject=Order%2045',
      expect.stringMatching(/^https:\/\/apps\.apple\.com\/app\/id/),
    ]);
  });
});

describe('form data in the browser and Node', () => {
  // The last column is the size in decoded bytes: the four base64 characters `AQID` carry three.
  it.each([
    ['a Blob', { name: 'p.png', type: 'image/png', blob: new Blob([new Uint8Array([1, 2])]) }, 2],
    ['a data: URL', { name: 'p.png', type: 'image/png', uri: 'data:image/png;base64,AQID' }, 3],
  ])('sends %s as a named, typed file part', async (_n, file, size) => {
    const form = new FormData();
    new BlobFormData().append(form, 'photo', file);
    const part = form.get('photo') as File;
    expect(part.name).toBe('p.png');
    expect(part.type).toBe('image/png');
    expect(part.size).toBe(size);
  });

  it('refuses a part whose bytes it cannot reach', () => {
    // The refusal has to be thrown synchronously; toThrow would not notice a rejected promise.
    expect(() =>
      new BlobFormData().append(new FormData(), 'photo', { name: 'p', type: 'image/png', uri: 'file:///x' }),
    ).toThrow();
  });
});

describe('notification banners', () => {
  it('shows one banner per id with its channel sound and hands the payload to a tap', async () => {
    const n = new BannerNotifications();
    const taps: (string | undefined)[] = [];
    n.onTap((payload) => taps.push(payload));
    await n.createChannel('qel_order', 'Orders', 'order_tone');
    await n.show({ id: 1, title: 'A', body: 'a', channelId: 'qel_order', payload: '{"order_id":"45"}' });
    // Same id as the first, so it takes that banner's place and the tap must deliver order 46, not
    // 45.
    await n.show({ id: 1, title: 'A2', body: 'a2', channelId: 'qel_order', payload: '{"order_id":"46"}' });
    await n.show({ id: 2, title: 'B', body: 'b' });
    expect(n.banners.map((b) => [b.id, b.title, b.sound])).toEqual([
      [1, 'A2', 'order_tone'],
      [2, 'B', undefined],
    ]);
    n.tap(1);
    // The first tap removed the banner, so this one finds nothing and no second payload is
    // delivered.
    n.tap(1);
    await n.cancel(2);
    expect(taps).toEqual(['{"order_id":"46"}']);
    expect(n.banners).toHaveLength(0);
  });
});

describe('web date picker days', () => {
  // `first` is at 15:00, yet 2024-05-01 must be accepted: the limits are compared as days, not as
  // instants. Months count from 0, so 4 is May.
  const options = {
    initial: new Date(2024, 4, 10),
    first: new Date(2024, 4, 1, 15),
    last: new Date(2024, 4, 31),
  };
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-31', new Date(2024, 4, 31)],
    ['2024-04-30', null],
    ['2024-06-01', null],
    ['', null],
    ['2024-05-32', null],
  ])('%j gives %p', (text, day) => {
    expect(clampDay(text, options)).toEqual(day);
  });

  it('reads a day as local midnight and refuses days that do not exist', () => {
    expect(parseDay('1990-04-02')).toEqual(new Date(1990, 3, 2));
    // 2023 is no leap year, and the Date constructor would roll 29 February over to 1 March
    // instead of failing.
    expect(parseDay('2023-02-29')).toBeNull();
  });
});

describe('the browser clipboard and share sheet', () => {
  // webShare tells a dismissal from a refusal by the error's `name`; the message repeats it so
  // that toThrow can match it.
  const refusal = (name: string) => Object.assign(new Error(name), { name });
  afterEach(() => {
    // `configurable: true` in browser() is what allows this delete; a fake left in place would
    // reach the next test.
    delete (globalThis as { navigator?: unknown }).navigator;
  });
  function browser(api: { writeText?: () => Promise<void>; share?: () => Promise<void> }) {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { clipboard: { writeText: api.writeText, readText: async () => '' }, share: api.share },
    });
  }

  it('a refused copy fails: nothing reached the system clipboard', async () => {
    browser({ writeText: () => Promise.reject(refusal('NotAllowedError')) });
    await expect(new WebClipboard().setText('CODE')).rejects.toThrow('NotAllowedError');
  });

  it.each([
    ['dismissed by the customer', 'AbortError', 'sheet'],
    ['refused by the browser', 'NotAllowedError', 'none'],
  ])('a share sheet %s answers %p', async (_case, name, outcome) => {
    browser({ share: () => Promise.reject(refusal(name)) });
    expect(await webShare({ message: 'hi' })).toBe(outcome);
  });
});
