/*
 * Checks that `redact` masks credentials in text and objects, and that Logger passes its lines
 * through that masking before they reach the sink. Masking works by field name and also by value,
 * for secrets registered with `addSecret`. Those registered values outlive a single call, so they
 * are cleared after each test. The Logger tests collect lines through their own sink and compare
 * development with production.
 */
import { addSecret, clearSecrets, Logger, redact, type LogLevel } from './Logger';

afterEach(() => clearSecrets());

describe('redact', () => {
  // [what, line, texts that must be gone, texts that must stay]
  const lines: [string, string, string[], string[]][] = [
    [
      'request dump with a push token in a map body',
      'Api : https://x/api/user/addFCM?a=1&o=1&v=3 \nBody : {fcm_token: abc}',
      ['abc'],
      ['a=1&o=1&v=3', 'fcm_token: ***'],
    ],
    [
      'header dump',
      'Headers : {apikey: 5f2b9c7e1d, token: 9a8b7c6d5e4f, Content-Type: multipart/form-data}',
      ['5f2b9c7e1d', '9a8b7c6d5e4f'],
      ['Content-Type: multipart/form-data'],
    ],
    [
      'JSON reply with a one-time code',
      '{"s":1,"m":"OTP sent","r":{"otp": 123456,"otp_id":"77"}}',
      ['123456'],
      ['"m":"OTP sent"', '"otp_id":"77"', '"otp": ***'],
    ],
    [
      'map web service URL with key=',
      'GET https://maps.example/api/place/autocomplete/json?input=ahm&key=AIzaSyD-abc_123&sessiontoken=s-1',
      ['AIzaSyD-abc_123', 's-1'],
      ['input=ahm', 'key=***'],
    ],
    [
      'form-field dump',
      'Fields : [MapEntry(mobile: 9876543210), MapEntry(otp: 5566)]',
      ['5566'],
      ['mobile: 9876543210), MapEntry(otp: ***)'],
    ],
    [
      'form body as a query string',
      'mobile=9876543210&otp=5566&fcm_token=dGVzdA&device_type=1',
      ['5566', 'dGVzdA'],
      ['mobile=9876543210', 'device_type=1'],
    ],
    [
      'authorization header line',
      'Authorization: Bearer eyJhbGciOi.abc\nAccept: */*',
      ['eyJhbGciOi', 'Bearer'],
      ['Accept: */*'],
    ],
    [
      'names in any case',
      'APIKEY=XYZ123 {"Token":"abcd", "ApiKey" : "k-9"}',
      ['XYZ123', 'abcd', 'k-9'],
      ['"Token":"***"'],
    ],
    [
      'JSON kept as text inside JSON',
      '{"data":"{\\"token\\":\\"inner-secret\\"}"}',
      ['inner-secret'],
      ['\\"token\\":\\"***\\"'],
    ],
    ['quoted form value', 'token="quoted secret" name=Asha', ['quoted secret'], ['name=Asha']],
    [
      'words that only contain a secret name',
      'keyboard: shown, token expired, tokens left 2',
      [],
      ['keyboard: shown, token expired, tokens left 2'],
    ],
  ];

  // Each row is checked both ways: the secret texts must be gone and the harmless ones still
  // there, so blanking the whole line would fail too. The last row has nothing to mask and must
  // keep its words.
  it.each(lines)('masks %s', (_what, line, gone, kept) => {
    const out = redact(line);
    for (const g of gone) expect(out).not.toContain(g);
    for (const k of kept) expect(out).toContain(k);
  });

  it('masks credential fields of objects at any depth, and secrets inside their texts', () => {
    // `apikey`, `token` and `otp` are masked by their names, at the top, in a nested object and
    // inside an array. `url` is an ordinary name, so its secret has to be found within the text.
    const out = redact({
      id: 5,
      apikey: 'k1k1k1',
      user: { token: 't2t2t2', name: 'Asha' },
      url: 'https://x/?key=m3m3m3',
      list: [{ otp: 1234 }],
    });
    expect(out).not.toMatch(/k1k1k1|t2t2t2|m3m3m3|1234/);
    expect(out).toContain('"name":"Asha"');
    expect(out).toContain('"id":5');
  });

  it('masks a registered live secret wherever it shows, also URL-encoded', () => {
    // The slash and plus become %2F and %2B when URL-encoded, so the encoded form does not contain
    // the registered text and has to be matched as well.
    addSecret('s3cr3t/key+1');
    const out = redact('sent s3cr3t/key+1 and s3cr3t%2Fkey%2B1 as plain text');
    expect(out).not.toContain('s3cr3t');
  });

  it('ignores secrets too short to mask safely', () => {
    // Masking a two-letter value would also cut into ordinary words, such as the start of "abc".
    addSecret('ab');
    expect(redact('a b ab abc')).toBe('a b ab abc');
  });

  it('survives values JSON cannot print', () => {
    const loop: Record<string, unknown> = { token: 'zzzz' };
    // A reference to itself makes `JSON.stringify` throw; `redact` must still answer, and without
    // the token.
    loop.self = loop;
    expect(redact(loop)).not.toContain('zzzz');
    // An Error's message is not an enumerable property, so plain JSON would not show it; whatever
    // text `redact` gives for it must hide the token.
    expect(redact(new Error('failed with token: abcdef'))).not.toContain('abcdef');
  });
});

describe('Logger', () => {
  // Makes the same four calls for either build kind, so the two expectations differ only by the
  // `production` flag.
  function capture(production: boolean) {
    const lines: [LogLevel, string][] = [];
    const log = new Logger({ production, sink: (level, line) => lines.push([level, line]) });
    log.debug('d', { token: 'tttt' });
    log.info('i');
    log.warn('w');
    log.error('e apikey=aaaa');
    return lines;
  }

  it('writes every level, redacted, in development', () => {
    // The object passed as second argument follows the message as JSON, already masked.
    expect(capture(false)).toEqual([
      ['debug', 'd {"token":"***"}'],
      ['info', 'i'],
      ['warn', 'w'],
      ['error', 'e apikey=***'],
    ]);
  });

  it('writes only errors in production builds', () => {
    expect(capture(true)).toEqual([['error', 'e apikey=***']]);
  });

  it('makes a message given as a function only when its line is written, and redacts it then', () => {
    const lines: string[] = [];
    // The mock counts how often the message is built. Production skips info and debug without
    // calling it; the production error and the development debug call it once each, giving two
    // calls and two lines. Its token is masked in both, so masking applies to the function's
    // result.
    const made = jest.fn(() => 'reply {"token":"tttt"}');
    const production = new Logger({ production: true, sink: (_level, line) => lines.push(line) });
    production.info(made);
    production.debug(made);
    expect(made).not.toHaveBeenCalled();
    production.error(made);
    new Logger({ production: false, sink: (_level, line) => lines.push(line) }).debug(made);
    expect(made).toHaveBeenCalledTimes(2);
    expect(lines).toEqual(['reply {"token":"***"}', 'reply {"token":"***"}']);
  });
});
