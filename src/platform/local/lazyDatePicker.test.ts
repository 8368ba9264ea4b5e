/*
 * Checks that LazyDatePicker leaves its loader alone until something is picked, uses one loaded
 * picker for both kinds of pick, and turns a failed load into an empty answer. A jest mock stands
 * as the loader, so its call count shows when loading happens.
 */
import { logger } from '@/core/runtime/Logger';
import { DateTime } from '@/core/utils/DateTime';

import type { DatePicker } from '../ports';
import { LazyDatePicker } from './lazyDatePicker';

const day = new Date(2024, 0, 15);
const options = { initial: day, first: day, last: day };
/**
 * Answers with the very `day` object, so `toBe(day)` proves by identity that the wrapper passed
 * the answer through.
 */
const picker: DatePicker = {
  pick: () => Promise.resolve(day),
  pickTime: () => Promise.resolve(DateTime.fromMillis(day.getTime())),
};

describe('the lazily loaded date picker', () => {
  it('loads its code once, with the first use', async () => {
    const load = jest.fn(() => Promise.resolve(picker));
    const lazy = new LazyDatePicker(load);
    expect(load).not.toHaveBeenCalled();
    expect(await lazy.pick(options)).toBe(day);
    expect((await lazy.pickTime({ initial: DateTime.fromMillis(day.getTime()) }))?.toMillis()).toBe(
      day.getTime(),
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('picks nothing when its code does not come, and tries again on the next use', async () => {
    // Rejects once, then resolves: the final count of two shows that the failed load was not kept.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(picker);
    const lazy = new LazyDatePicker(load);
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    expect(await lazy.pick(options)).toBeNull();
    expect(logged).toHaveBeenCalledWith('opening the date picker', expect.any(Error));
    logged.mockRestore();
    expect(await lazy.pick(options)).toBe(day);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
