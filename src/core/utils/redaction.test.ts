/*
 * Pins which names count as credentials and what a masked text looks like. The name lists test the
 * rule alone; the shapes then send values through redact, checking both what must vanish and what
 * must stay readable, and dataText is held to the same rule. The last group cuts long texts with
 * headOf before redactText, the order that headOf relies on. Live secrets sit in a map shared by
 * the whole module, so tests that register them depend on the cleanup after each test.
 */
import { dataText } from '../api/fieldText';
import { addSecret, clearSecrets, headOf, isSecretName, redact, redactText } from './redaction';

// The cut tests register secrets without releasing them; left in place, they would mask text in
// later tests.
afterEach(() => clearSecrets());

describe('the name rule', () => {
  // Case, "-" and "_" are dropped first, so "otp-code" is tested as "otpcode" and matches the
  // "otp" prefix. "monkey" is masked because any name ending in "key" is.
  it.each([
    'apikey',
    'ApiKey',
    'key',
    'mapKey',
    'monkey',
    'token',
    'fcm_token',
    'sessiontoken',
    'otp',
    'OTP',
    'otpCode',
    'otp-code',
    'authorization',
    'Authorization',
    'cookie',
    'Set-Cookie',
    'password',
    'new_password',
    'PASSWORD',
    'secret',
    'client_secret',
    'session',
    'session_id',
    'SessionId',
    'pin',
    'atm_pin',
    'sid',
    'auth',
    'auth_code',
    'basic_auth',
    'credential',
    'credentials',
    'pwd',
    'new_pwd',
    'passcode',
    'pass',
    'user_pass',
    'jwt',
    'id_jwt',
    'verification',
    'verification_code',
    'verificationId',
  ])('masks %p', (name) => expect(isSecretName(name)).toBe(true));

  // "otp_id" becomes "otpid", which is let through before the "otp" prefix is tried. "tokens"
  // stays visible since "token" counts only at the end, and "consider" because "sid" does too.
  it.each([
    'otp_id',
    'OTP_ID',
    'otpId',
    'mobile',
    'keyboard',
    'tokens',
    'name',
    'id',
    'device_type',
    // Coupon and referral codes, postal codes and ordinary words that hold a short root.
    'code',
    'coupon_code',
    'referral_code',
    'pincode',
    'pin_code',
    'author',
    'author_name',
    'passenger',
    'consider',
  ])('shows %p', (name) => expect(isSecretName(name)).toBe(false));

  // The request-data text of logs and error reports masks by the very same rule.
  it.each(['otpCode', 'password', 'Set-Cookie', 'api_key', 'otp_id', 'mobile'])(
    'logger and request data agree on %p',
    (name) => {
      const fromLogger = redact({ [name]: 'v4lue' }).includes('v4lue');
      const fromData = dataText([[name, 'v4lue']]).includes('v4lue');
      // Comparing both results at once shows by position which of the two strayed from the name
      // rule.
      expect([fromLogger, fromData]).toEqual([!isSecretName(name), !isSecretName(name)]);
    },
  );
});

describe('every shape the app logs', () => {
  // At run time `raw` is an ordinary property; redactDeep calls toJSON before it lists any fields,
  // so the masked output is built from what toJSON returns.
  class Session {
    constructor(private readonly raw: { id: number; token: string }) {}
    toJSON() {
      return { id: this.raw.id, token: this.raw.token };
    }
  }
  // Copied field by field, this object would keep its toJSON function, and JSON.stringify would
  // call it and print the password again. Calling it first means the copy holds plain fields only.
  const withOwnToJson = { visible: 1, toJSON: () => ({ visible: 1, password: 'pw-in-json' }) };

  // [shape, value, texts that must be gone, texts that must stay]
  const shapes: [string, unknown, string[], string[]][] = [
    [
      'form body of [name, value] pairs',
      [
        ['otp_id', 77],
        ['otp', '482915'],
        ['otpCode', '553311'],
        ['type', 1],
      ],
      ['482915', '553311'],
      ['["otp_id",77]', '["otp","***"]', '["type",1]'],
    ],
    [
      'pairs nested inside a request record',
      { path: 'auth/verify', data: [['password', 'two words']], headers: { Cookie: 'sid=abc123' } },
      ['two words', 'abc123'],
      ['"path":"auth/verify"'],
    ],
    [
      'records nested in lists',
      { users: [{ name: 'Asha', auth: { apikey: 'k-777', token: 't-888' } }] },
      ['k-777', 't-888'],
      ['"name":"Asha"'],
    ],
    [
      'JSON escaped once inside a text',
      '{"body":"{\\"client_secret\\":\\"cs-42\\",\\"otp_id\\":\\"9\\"}"}',
      ['cs-42'],
      ['\\"otp_id\\":\\"9\\"'],
    ],
    [
      'an object with toJSON on its class',
      { s: new Session({ id: 5, token: 'tok-555' }) },
      ['tok-555'],
      ['"id":5'],
    ],
    ['an object with a toJSON of its own', withOwnToJson, ['pw-in-json'], ['"visible":1']],
    [
      'cookie header',
      'Cookie: session_id=s-1; theme=dark\nSet-Cookie: sid=s-2; Path=/; HttpOnly\nAccept: */*',
      ['s-1', 's-2', 'theme=dark'],
      ['Accept: */*'],
    ],
    ['cookie pairs on their own', 'session_id=s-3; theme=dark', ['s-3'], ['theme=dark']],
    [
      'query string',
      'https://x/api/auth/verify?otp_id=9&otp=482915&password=two words here&a=1',
      ['482915', 'two words here', 'words'],
      ['otp_id=9', 'otp=***', 'password=***', 'a=1'],
    ],
    [
      'form-body pairs as JSON text',
      JSON.stringify([
        ['token', 'tok-901'],
        ['pin', '4321'],
        ['code', 'REF42'],
      ]),
      ['tok-901', '4321'],
      ['["token","***"]', '["code","REF42"]'],
    ],
    [
      'a pair dumped unquoted',
      'sent [jwt, eyJhb.c2ln] and [type, 1]',
      ['eyJhb.c2ln'],
      ['[jwt, ***]', '[type, 1]'],
    ],
    [
      'a bearer credential in free text',
      'retrying with Bearer abc.DEF-123_x= after 401',
      ['abc.DEF-123_x='],
      ['Bearer ***', 'after 401'],
    ],
    [
      'a Map of fields',
      new Map<string, unknown>([
        ['mobile', '9876543210'],
        ['otp', '482915'],
      ]),
      ['482915'],
      ['"mobile":"9876543210"'],
    ],
  ];

  it.each(shapes)('masks %s', (_shape, value, gone, kept) => {
    // The delimiter decides how much goes. After "Cookie:" the value runs to the line's end, so
    // "theme=dark" is masked with it; after "session_id=" it stops at ";", so the same
    // "theme=dark" stays.
    const out = redact(value);
    for (const g of gone) expect(out).not.toContain(g);
    for (const k of kept) expect(out).toContain(k);
  });

  // Covers a top-level pair, a pair inside a list and a field that only toJSON reveals, in one
  // text.
  it('masks the request data text of the same shapes', () => {
    const out = dataText([
      ['otp_id', 77],
      ['otp', '482915'],
      ['nested', { list: [['password', 'pw']], s: new Session({ id: 5, token: 'tok-555' }) }],
    ]);
    expect(out).toBe('{otp_id: 77, otp: ***, nested: {list: [[password, ***]], s: {id: 5, token: ***}}}');
  });

  it('forgets a live secret once its holder lets it go, keeping one another holder still needs', () => {
    const first = addSecret('482915');
    const second = addSecret('482915');
    first();
    // Releasing twice must count once: two holders make 2, the first release leaves 1, and this
    // call changes nothing. Were it to count, the text would show while the second holder still
    // needs it.
    first();
    expect(redact('code 482915')).toBe('code ***');
    second();
    expect(redact('code 482915')).toBe('code 482915');
  });
});

describe('the start of a long text', () => {
  const LIVE = 'Zq9Xw7Vu5Ts3';
  // [where the secret stands, text before it, the secret's text, text after it]
  const shapes: [string, string, string, string][] = [
    ['a live secret anywhere', 'sent ', LIVE, ' as text'],
    ['a live secret URL-encoded', 'url=https://x/?k=', encodeURIComponent('Zq9/Xw7+Vu5'), '&a=1'],
    ['a JSON value under a secret name', '{"token":"', 'Zq9Xw7Vu5Ts3Rr1', '"}'],
    ['a query value under a secret name', 'https://x/?otp=', 'Zq9Xw7Vu5', '&a=1'],
    ['JSON kept as text inside JSON', '{"data":"{\\"apikey\\":\\"', 'Zq9Xw7Vu5Ts3', '\\"}"}'],
    ['a form-body pair', '[["password","', 'Zq9Xw7 Vu5Ts3', '"]]'],
    ['a bearer credential', 'Authorization Bearer ', 'Zq9Xw7Vu5Ts3', ' after'],
  ];

  // Every cut through the secret: the part before the cut must not show either.
  it.each(shapes)('never shows a piece of %s cut at the end', (_where, before, secret, after) => {
    addSecret(LIVE);
    // "/" and "+" change under URL encoding, so this registers two forms, and the URL-encoded
    // shape is recognised by the second.
    addSecret('Zq9/Xw7+Vu5');
    // Starts at 1 and stops before the full length, so the cut falls strictly inside the secret
    // each time.
    for (let split = 1; split < secret.length; split++) {
      // The padding makes each secret start at character 50, and the tail of "y" keeps the text
      // longer than the cut.
      const pad = 'x'.repeat(50 - before.length);
      const text = `${pad}${before}${secret}${after}${'y'.repeat(40)}`;
      // For the live secret with split 5 the limit is 55; headOf finds the secret at 50 and cuts
      // there. A value known only by its field name stays cut in half, and redactText masks it to
      // the end.
      const cut = redactText(headOf(text, pad.length + before.length + split));
      // At split 1 the piece is just "Z", so the text around the secret must hold no capital Z.
      expect(cut).not.toContain(secret.slice(0, split));
      // Guards against passing by masking or dropping too much: the text ahead of the secret has
      // to survive.
      expect(cut.startsWith(pad)).toBe(true);
    }
  });

  it('keeps a short text whole, and cuts a long one at the given length', () => {
    expect(headOf('short', 10)).toBe('short');
    // Exactly 10 characters remain because no secret is registered here; one lying across the cut
    // would shorten the result.
    expect(headOf('a'.repeat(30), 10)).toBe('a'.repeat(10));
  });
});
