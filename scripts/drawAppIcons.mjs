// Draws the launcher icons and the launch-screen mark into assets/app/: a white camera on the
// brand colour. The PNGs are committed; run this only to redraw them: node scripts/drawAppIcons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/** AppColor.primary */
const BRAND = [0xf8, 0xaf, 0x41];
const WHITE = [0xff, 0xff, 0xff];
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'app');

// Signed distances in the mark's own unit square (negative inside).
const roundedBox = (x, y, cx, cy, hw, hh, r) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;

/** The camera: body with a viewfinder hump, a lens ring around a lens, a flash dot. */
function camera(x, y) {
  const body = roundedBox(x, y, 0.5, 0.54, 0.42, 0.28, 0.09);
  const hump = roundedBox(x, y, 0.5, 0.26, 0.16, 0.08, 0.04);
  let d = Math.min(body, hump);
  d = Math.max(d, -circle(x, y, 0.5, 0.56, 0.19));
  d = Math.min(d, circle(x, y, 0.5, 0.56, 0.12));
  return Math.max(d, -circle(x, y, 0.8, 0.39, 0.035));
}

/**
 * One square RGBA image: `background` (or transparent) with the white mark filling `markShare` of
 * the side, centred; edges anti-aliased over one pixel.
 */
function draw(size, markShare, background) {
  const rgba = Buffer.alloc(size * size * 4);
  const side = size * markShare;
  const origin = (size - side) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const d = camera((px + 0.5 - origin) / side, (py + 0.5 - origin) / side) * side;
      const a = Math.min(1, Math.max(0, 0.5 - d));
      const i = (py * size + px) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(background[c] * (1 - a) + WHITE[c] * a);
        rgba[i + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) rgba[i + c] = WHITE[c];
        rgba[i + 3] = Math.round(a * 255);
      }
    }
  }
  return png(size, rgba);
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
// iOS wants an opaque square; Android crops the adaptive foreground to its inner two thirds.
writeFileSync(join(OUT, 'icon.png'), draw(1024, 0.6, BRAND));
writeFileSync(join(OUT, 'adaptive-icon.png'), draw(1024, 0.5, null));
writeFileSync(join(OUT, 'splash-icon.png'), draw(512, 0.9, null));
