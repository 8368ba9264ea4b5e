// Failure injection: the next matching requests answer an error status, lose their connection or
// wait first, so the app's failure handling can be tested through real HTTP.
import { normalizePath } from './recorder';

export interface FailureRule {
  /** REST path below "/api/" ("orders/get"), another recorded path ("/mapproxy"), or "*" for any. */
  path: string;
  method?: string;
  /** Answer this HTTP status with an envelope body. */
  status?: number;
  /** Drop the connection without a reply. */
  socket?: boolean;
  /** Wait this long first (then answer normally, or fail as above). */
  delayMs?: number;
  /** Answer a 302 (or `status`, when it is a 3xx) to this loopback address instead. */
  redirectTo?: string;
  /** How many requests it applies to (1 by default). */
  times?: number;
}

/** Redirects only ever point at another port of this machine. */
const LOOPBACK_URL = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/[^\s]*)?$/;

export class FailureInjector {
  private rules: (FailureRule & { left: number })[] = [];

  add(rule: FailureRule): void {
    if (typeof rule.path !== 'string' || rule.path === '') throw new Error('A failure needs a path');
    if (
      rule.status !== undefined &&
      !(Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599)
    ) {
      throw new Error('status must be an HTTP status');
    }
    if (rule.delayMs !== undefined && !(rule.delayMs >= 0 && rule.delayMs <= 120_000)) {
      throw new Error('delayMs must be between 0 and 120000');
    }
    if (rule.redirectTo !== undefined) {
      if (typeof rule.redirectTo !== 'string' || !LOOPBACK_URL.test(rule.redirectTo)) {
        throw new Error('redirectTo must be an http address on the loopback interface');
      }
      if (rule.status !== undefined && (rule.status < 300 || rule.status > 399)) {
        throw new Error('a redirect answers a 3xx status');
      }
    }
    const times = rule.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number from 1');
    this.rules.push({ ...rule, left: times });
  }

  /** Takes one use of the first rule matching this request. */
  take(method: string, path: string): FailureRule | undefined {
    const p = normalizePath(path);
    const i = this.rules.findIndex(
      (r) =>
        (r.path === '*' || normalizePath(r.path) === p) && (!r.method || r.method.toUpperCase() === method),
    );
    const rule = this.rules[i];
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(i, 1);
    return rule;
  }

  pending(): FailureRule[] {
    return this.rules.map(({ left, ...r }) => ({ ...r, times: left }));
  }

  clear(): void {
    this.rules = [];
  }
}
