import { ErrorRepo } from '@/core/api/ErrorRepo';

/**
 * A failed reply files an error report without waiting for it. Call at the top of a test file, before
 * its teardown hook: each test's reports are awaited after it, so none ends in the next test.
 */
export function awaitErrorReportsAfterEach(): void {
  const reports: Promise<void>[] = [];
  beforeEach(() => {
    const file = ErrorRepo.prototype.callError;
    jest.spyOn(ErrorRepo.prototype, 'callError').mockImplementation(function (this: ErrorRepo, reply) {
      const sent = file.call(this, reply);
      reports.push(sent);
      return sent;
    });
  });
  afterEach(() => Promise.allSettled(reports.splice(0)));
}
