/*
 * Checks how replies become envelopes and how failures do. The first group feeds raw reply objects
 * to the static readers and looks at defaults and rejections. The second sends a rejecting request
 * through `BaseModel.guard`, so each expectation covers the path from a thrown error to the
 * status, message and diagnostic fields of the envelope. Reading `isSuccess` has a side effect, so
 * the reporting test replaces the shared `ErrorRepo` method before it reads any.
 */
import { config } from '../config';
import { ConfigModel } from '../models/ConfigModel';
import { RecordReadError } from '../models/JsonReader';
import { BaseModel, SOMETHING_WENT_WRONG, type FailureMessage } from './BaseModel';
import { ErrorRepo } from './ErrorRepo';
import { NoInternetConnectionException } from './TransportException';

/**
 * A row that `ConfigModel` accepts; the rejection table spreads it and swaps in a text id, so that
 * the id alone makes the row unfit.
 */
const configRow = { id: 9, name: 'Bonus', value: '50', data_type: 'int' };
const offline = () =>
  new NoInternetConnectionException({
    method: 'GET',
    baseUrl: config.baseUrl,
    path: 'x',
    query: {},
    body: null,
  });

describe('BaseModel readers', () => {
  it('reads status, message and result, with defaults for what is absent', () => {
    const one = BaseModel.fromJson({ s: 1 }, ConfigModel.fromJson);
    expect([one.status, one.message, one.r]).toEqual([1, '', null]);
    // With "r" absent the list reader still runs, on an empty list, so the result is [] where the
    // single-record reader gives null.
    expect(BaseModel.fromListJson({ s: 1 }, BaseModel.each(ConfigModel.fromJson)).r).toEqual([]);
    expect(BaseModel.fromMessage({ s: 2, m: 'Done' }).toJson()).toEqual({ s: 2, m: 'Done', r: '' });
    const list = BaseModel.fromListJson(
      { s: 1, m: 'ok', r: [configRow] },
      BaseModel.each(ConfigModel.fromJson),
    );
    expect(list.r?.[0]?.name).toBe('Bonus');
    // A missing "s" counts as 0, which is neither success nor a device failure.
    expect(BaseModel.fromJson({ m: 'no status' }, ConfigModel.fromJson).status).toBe(0);
    expect(BaseModel.fromError('Slot is full').toJson()).toEqual({ s: 0, m: 'Slot is full', r: null });
  });

  it.each([
    ['a reply that is no object', 'oops'],
    ['a text status', { s: '1' }],
    ['a message that is no text', { s: 1, m: 5 }],
    ['a list where a record belongs', { s: 1, r: [configRow] }],
    ['a record of the wrong kind', { s: 1, r: { ...configRow, id: 'nine' } }],
  ])('rejects %s', (_what, reply) => {
    expect(() => BaseModel.fromJson(reply, ConfigModel.fromJson)).toThrow(RecordReadError);
  });
});

describe('the failure envelope', () => {
  // The request rejects at once, so `guard` goes straight to its catch branch; the message kind is
  // then the only thing that shapes the shown text.
  const run = (error: unknown, message: FailureMessage) =>
    BaseModel.guard({ path: '/city/getDetails', data: [['id', 5]], message }, () => Promise.reject(error));

  it.each([
    ['generic', offline(), SOMETHING_WENT_WRONG],
    ['text', offline(), 'No internet connection detected, please try again.'],
    ['text', new Error('Invalid date format'), 'Invalid date format'],
    ['transport', offline(), 'No internet connection detected, please try again.'],
    ['transport', new Error('Invalid date format'), SOMETHING_WENT_WRONG],
    // a reply that does not fit its record is never shown as its own text
    ['text', new RecordReadError('CityModel', 'id', 'type', 'expected a whole number'), SOMETHING_WENT_WRONG],
    [
      'anyText',
      new RecordReadError('CityModel', 'id', 'type', 'expected a whole number'),
      'CityModel."id": expected a whole number',
    ],
    ['anyText', offline(), 'No internet connection detected, please try again.'],
  ] as const)('with %s messages, %p shows "%s"', async (kind, error, message) => {
    const envelope = await run(error, kind);
    // The status stays -1 whatever the message kind, because the kind selects only the text.
    expect(envelope.status).toBe(-1);
    expect(envelope.message).toBe(message);
  });

  it('records the failure text with its stack, the endpoint address and the request data', async () => {
    const envelope = await run(offline(), 'generic');
    // The line break matters here: it separates the failure text from the stack that follows it.
    expect(envelope.error.startsWith('No internet connection detected, please try again.\n')).toBe(true);
    expect(envelope.error).toContain('at ');
    // The path starts with a slash and the base address ends with one, yet the composed address
    // holds just one between them.
    expect(envelope.url).toBe(`${config.baseUrl}city/getDetails`);
    expect(envelope.data).toEqual([['id', 5]]);
  });

  it('files a report on every reading of isSuccess, and only for device failures', async () => {
    // The getter calls this same shared instance, so the spy sees its calls and no report is
    // posted.
    const report = jest.spyOn(ErrorRepo.instance, 'callError').mockResolvedValue();
    const failed = await run(offline(), 'generic');
    expect([failed.isSuccess, failed.isSuccess]).toEqual([false, false]);
    expect(report).toHaveBeenCalledTimes(2);
    expect(BaseModel.fromJson({ m: 'no status' }, ConfigModel.fromJson).isSuccess).toBe(false);
    expect(BaseModel.fromJson({ s: 1 }, ConfigModel.fromJson).isSuccess).toBe(true);
    // Still two: statuses 0 and 1 file nothing, so the two readings just above leave the count
    // alone.
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });
});
