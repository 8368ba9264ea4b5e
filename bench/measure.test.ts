import { framesOver } from './measure';

describe('framesOver', () => {
  // Frame times as the page reads them at 60 Hz: whole beats of 16.7 ms, give or take the clock's 0.1 ms.
  it.each<[string, number[], number, number]>([
    ['three beats read on either side of 50 ms', [49.9, 50, 50.1, 33.3], 50, 0],
    ['a frame a beat late', [50.1, 66.6, 66.7, 83.4], 50, 3],
    ['two beats at the 1x limit', [16.7, 33.3, 33.4], 25, 2],
  ])('%s', (_name, frames, limit, over) => {
    expect(framesOver(frames, limit)).toBe(over);
  });
});
