// The browser's day and time pickers load with their first use: no page before the sign-in page or
// the main screen opens one, and their code stays out of the first bundle.
import type { DateTime } from '@/core/utils/DateTime';
import { logger } from '@/core/runtime/Logger';
import { loadOnce } from '@/core/utils/loadOnce';

import type { DatePicker, DatePickOptions, TimePickOptions } from '../ports';

export class LazyDatePicker implements DatePicker {
  /** The picker; a load that failed (offline) is tried again on the next use. */
  private readonly picker: () => Promise<DatePicker>;

  constructor(load: () => Promise<DatePicker>) {
    this.picker = loadOnce(load);
  }

  // A picker whose code did not come is a picker dismissed: nothing is picked.
  private async withPicker<R>(what: string, none: R, open: (picker: DatePicker) => Promise<R>): Promise<R> {
    try {
      return await open(await this.picker());
    } catch (e) {
      logger.error(`opening the ${what} picker`, e);
      return none;
    }
  }

  pick(options: DatePickOptions): Promise<Date | null> {
    return this.withPicker('date', null, (p) => p.pick(options));
  }

  pickTime(options: TimePickOptions): Promise<DateTime | undefined> {
    return this.withPicker<DateTime | undefined>('time', undefined, (p) => p.pickTime(options));
  }
}
