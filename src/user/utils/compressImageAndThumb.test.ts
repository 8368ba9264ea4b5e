/*
 * Runs the photo and thumbnail compression against an in-memory platform that holds source files
 * by size, records JPEG writes and can be told to fail them. Quality, target and scaled size are
 * read back from those writes, and logged errors are collected to see which labels a failure left.
 * Each test gets a fresh platform, so planned failures do not carry over.
 */
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';

import { compressImage, compressThumb, scaledSize } from './compressImageAndThumb';

const KB = 1024;
const MB = 1024 * KB;

let p: MemoryPlatform;
let errors: unknown[][];

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  errors = [];
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});
afterEach(() => jest.restoreAllMocks());

const errorLabels = () => errors.map((args) => args.map(String).join(' '));

describe('the quality of each copy follows the size of the source', () => {
  it.each([
    [6 * MB, 50],
    [5 * MB, 50],
    [3 * MB, 80],
    [2 * MB, 80],
    [2 * MB - 1, 100],
    [1 * MB, 100],
  ])('a photo of %d bytes is written at quality %d', async (bytes, quality) => {
    p.images.add('/picked/IMG_20.jpg', bytes);
    await compressImage('/picked/IMG_20.jpg');
    expect(p.images.writes.map((w) => w.quality)).toEqual([quality]);
  });

  // Quality does not simply fall with size here: 100 KB up to just under 500 KB gets 100, while
  // both smaller and larger sources get less.
  it.each([
    [600 * KB, 20],
    [500 * KB, 20],
    [300 * KB, 100],
    [100 * KB, 100],
    [80 * KB, 50],
  ])('a thumbnail of a %d-byte source is written at quality %d', async (bytes, quality) => {
    p.images.add('/picked/IMG_20.jpg', bytes);
    await compressThumb('/picked/IMG_20.jpg');
    expect(p.images.writes.map((w) => w.quality)).toEqual([quality]);
  });
});

describe('where the copies go', () => {
  it('names the photo after its source in the temporary folder and gives the thumbnail a file of its own', async () => {
    p.images.add('/picked/IMG_20.jpg', 3 * MB);
    const photo = await compressImage('/picked/IMG_20.jpg');
    // Same source for both copies, so only the prefix, temp or tempThumb, keeps the targets apart.
    const thumb = await compressThumb('/picked/IMG_20.jpg');
    expect(photo).toBe('/data/cache/tempIMG_20.jpg');
    expect(thumb).not.toBe(photo);
    expect(thumb.startsWith('/data/cache/')).toBe(true);
    // Writing the thumbnail second leaves the photo as it was written.
    expect(p.images.files.get(photo)).toMatchObject({ width: 1920, height: 1440 });
    expect(p.images.writes.map((w) => w.target)).toEqual([photo, thumb]);
  });
});

describe('the scaling', () => {
  // The larger ratio wins: for 4000x3000, 1920/4000 is 0.48 and 1080/3000 is 0.36, so 0.48 gives
  // 1920x1440. 4000x1000 stays as it is because 1080/1000 is above 1 and the factor stops at 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [4000, 1000, 4000, 1000],
    [1000, 800, 1000, 800],
    [1920, 1080, 1920, 1080],
  ])('%dx%d becomes %dx%d', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });

  it('writes the photo at the scaled size', async () => {
    p.images.add('/picked/a.jpg', MB, 4000, 3000);
    await compressImage('/picked/a.jpg');
    expect(p.images.writes[0]).toMatchObject({ width: 1920, height: 1440 });
  });
});

describe('failures', () => {
  it('a source that does not exist fails after logging "compressImage"', async () => {
    await expect(compressImage('/picked/gone.jpg')).rejects.toThrow('No such file');
    // Reading the file size fails before compress is entered, so there is one entry and not two.
    expect(errorLabels()).toEqual([expect.stringContaining('compressImage')]);
  });

  it('a failing thumbnail is logged under both labels and reaches the caller', async () => {
    p.images.add('/picked/a.jpg', MB);
    // Five failures use up every attempt. compress logs and rethrows, then compressThumb logs the
    // same error under its own label, hence two entries in that order.
    p.images.failingWrites = 5;
    await expect(compressThumb('/picked/a.jpg')).rejects.toThrow('The platform gave no file');
    const labels = errorLabels();
    expect(labels).toHaveLength(2);
    expect(labels[0]).toContain('compressImage');
    expect(labels[1]).toContain('compressImageAndThumb');
  });

  it('a write that fails fewer than five times still gives the copy', async () => {
    p.images.add('/picked/a.jpg', MB);
    // Leaves the fifth and last attempt to succeed; the failed ones before it are not logged.
    p.images.failingWrites = 4;
    await expect(compressImage('/picked/a.jpg')).resolves.toBe('/data/cache/tempa.jpg');
    expect(errors).toEqual([]);
  });
});
