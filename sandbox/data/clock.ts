// Seed times are laid out around the moment the seed is made, so upcoming shoots stay upcoming.
// Texts are the backend's local forms: "yyyy-MM-dd HH:mm:ss" and the ISO date alone, in the
// service's own time zone whatever zone the sandbox's machine is in, as the real backend's are.

/** The zone of the backend's local time texts. */
export const SERVER_TIME_ZONE = 'Asia/Kolkata';

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVER_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** What a clock on the service's wall shows at `date`. */
export function wallClock(date: Date): WallClock {
  const out: Record<string, number> = {};
  for (const p of parts.formatToParts(date)) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return {
    year: out['year']!,
    month: out['month']!,
    day: out['day']!,
    hour: out['hour']!,
    minute: out['minute']!,
    second: out['second']!,
  };
}

/** The moment the service's wall clock shows `w` (days and hours past their range roll over). */
function fromWallClock(w: WallClock, ms = 0): Date {
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, ms);
  let t = asUtc;
  // Twice, so a zone that changes its offset in between still lands on the wall time.
  for (let i = 0; i < 2; i++) {
    const seen = wallClock(new Date(t));
    const seenUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second, ms);
    t += asUtc - seenUtc;
  }
  return new Date(t);
}

export function serverTime(date: Date): string {
  const w = wallClock(date);
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

export function dateOnly(date: Date): string {
  return serverTime(date).slice(0, 10);
}

/** A local time `days` from `now` at hh:mm (or `now` shifted by whole days when no time is given). */
export function dayAt(now: Date, days: number, hour?: number, minute = 0): Date {
  const w = wallClock(now);
  w.day += days;
  if (hour !== undefined) Object.assign(w, { hour, minute, second: 0 });
  return fromWallClock(w);
}

/** Reads the local texts the app sends: "2024-05-01 10:30:00.000" or "2024-05-01T10:30:00.000". */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return null;
  const d = fromWallClock({
    year: +m[1]!,
    month: +m[2]!,
    day: +m[3]!,
    hour: +m[4]!,
    minute: +m[5]!,
    second: m[6] ? +m[6] : 0,
  });
  return Number.isNaN(d.getTime()) ? null : d;
}
