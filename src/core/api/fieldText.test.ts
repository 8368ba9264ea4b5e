/*
 * Checks how a reply body is shortened and masked for a log line, including that the text it
 * arrived in is preferred over writing it out again.
 */
import { addSecret, clearSecrets, redact } from '../utils/redaction';
import { noteReceivedText, REPLY_HEAD, replyText } from './fieldText';

// Registered secrets are shared state; left in place, the key of one test would be masked in the
// next.
afterEach(() => clearSecrets());

describe('a reply as a log line shows', () => {
  const orders = {
    s: 1,
    m: 'ok',
    r: Array.from({ length: 40 }, (_, id) => ({ id, otp: '482915', name: 'Asha' })),
  };
  const whole = JSON.stringify(orders);

  it('a short reply whole, as it came', () => {
    expect(replyText({ s: 1, m: 'ok' })).toBe('{"s":1,"m":"ok"}');
    expect(replyText('plain text')).toBe('plain text');
  });

  it('of a long reply its first 1,000 characters, redacted, and its size', () => {
    const line = replyText(orders, false);
    expect(line.startsWith('{"s":1,"m":"ok","r":[{"id":0,"otp":"***","name":"Asha"}')).toBe(true);
    expect(line.endsWith(`… (${whole.length} characters)`)).toBe(true);
    // The 40 spare characters cover the ellipsis and the size note, which is 19 characters long
    // for a four-digit size.
    expect(line.length).toBeLessThan(REPLY_HEAD + 40);
    expect(line).not.toContain('482915');
  });

  it('a decoded reply as the text it came in, not written out anew', () => {
    // `JSON.stringify` would drop these spaces and the line break, so a match proves the received
    // text was used.
    const received = ` { "s": 1,\n "m": "ok", "r": [${'{"otp": "482915"}, '.repeat(80)}{}] }`;
    const decoded = JSON.parse(received) as object;
    noteReceivedText(decoded, received);
    expect(replyText(decoded, true)).toBe(received);
    const line = replyText(decoded, false);
    expect(line.startsWith(' { "s": 1,\n "m": "ok"')).toBe(true);
    expect(line.endsWith(`… (${received.length} characters)`)).toBe(true);
    expect(line).not.toContain('482915');
  });

  it('a long reply whole when the build asks for whole replies', () => {
    expect(replyText(orders, true)).toBe(whole);
  });

  it('no piece of a live secret that the cut runs through', () => {
    const key = 'k9Vb3Nq7Lm2Xc8Zt';
    addSecret(key);
    // The key starts at offset 998: 8 characters open the object, 980 are padding and 10 lead to
    // the value. A plain cut at 1,000 would leave "k9", the piece checked for below.
    const reply = { pad: 'x'.repeat(REPLY_HEAD - 20), echo: `${key} more` };
    const line = redact(replyText(reply, false));
    expect(line).not.toContain(key.slice(0, 2));
  });
});
