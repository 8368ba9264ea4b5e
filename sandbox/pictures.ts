// Small pictures drawn for the seed: every picture the seed names and no fixture covers is made here
// when the seed is made, as a PNG of a few KiB (a tinted backdrop with a camera, or a person for
// profile photos), so the first screens show pictures rather than blank tiles.
import { deflateSync } from 'node:zlib';

import type { AreaState } from './data';
import { PHOTOGRAPHER_PICTURES } from './data/orders';

const WIDTH = 160;
const HEIGHT = 120;
/** Names only: a picture named by a full address lives elsewhere. */
const PICTURE = /^[A-Za-z0-9._-]+\.(jpe?g|png|gif)$/i;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG of `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The app's warm colours and a few companions; each picture takes one from its name. */
const TINTS: Rgb[] = [
  [248, 175, 65],
  [0, 96, 134],
  [62, 163, 0],
  [198, 40, 40],
  [121, 85, 72],
  [94, 53, 177],
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [38, 38, 38];

/** A camera on a tinted backdrop, or a person's head and shoulders for a profile photo. */
export function drawPicture(path: string): Buffer {
  const tint = TINTS[hash(path) % TINTS.length]!;
  const portrait = path.startsWith('users/pp/');
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const back = mix(WHITE, tint, 0.35 + (0.5 * y) / HEIGHT);
    if (portrait) {
      const head = Math.hypot(x - cx, y - 46) < 22;
      const body = y > 76 && Math.hypot((x - cx) / 1.6, y - 120) < 40;
      return head || body ? mix(tint, INK, 0.45) : back;
    }
    const r = Math.hypot(x - cx, y - cy - 4);
    const inBody = Math.abs(x - cx) < 46 && Math.abs(y - cy - 4) < 30;
    const inTop = Math.abs(x - cx + 18) < 14 && y > cy - 36 && y <= cy - 26;
    if (r < 14) return mix(tint, WHITE, 0.3);
    if (r < 20) return WHITE;
    if (inBody || inTop) return INK;
    return back;
  });
}

/** Upload paths of the pictures the seed's rows name, by the folder the app reads each from. */
export function namedPictures(areas: AreaState): string[] {
  const found = new Set<string>();
  const add = (folder: string, name: unknown) => {
    if (typeof name === 'string' && PICTURE.test(name)) found.add(`${folder}${name}`);
  };
  const people = (rows: { photo?: unknown; photo_thumb?: unknown }[]) =>
    rows.forEach((r) => (add('users/pp/', r.photo), add('users/pp/', r.photo_thumb)));
  const { catalogue, account, orders, onSpot, support } = areas;
  catalogue.categories.forEach((c) => add('category/', c.photo));
  catalogue.banners.forEach((b) => add('banner/file/', b['file']));
  catalogue.videoStories.forEach((v) => add('videostory/file/', v['thumb']));
  catalogue.userStories.forEach((u) => add('userstory/photo/', u['photo']));
  catalogue.portfolio.forEach((p) => (add('portfolio/file/', p.file), add('portfolio/file/', p.thumb)));
  people(account.users);
  PHOTOGRAPHER_PICTURES.forEach((name) => add('users/pp/', name));
  for (const order of orders) people([...order.providers, ...order.you_providers]);
  people(support.tickets);
  people(support.replies);
  const logos = (rows: { logo?: unknown }[]) => rows.forEach((r) => add('onspot/logo/', r.logo));
  logos(onSpot.events);
  logos(onSpot.bookings);
  logos(onSpot.firstEvents);
  for (const event of onSpot.events) {
    logos(event.sponser);
    event.gallery.forEach((g) => add('onspot/gallery/', g.file));
  }
  return [...found].sort();
}
