// Seed times are laid out around the moment the seed is made, so upcoming shoots stay upcoming.
// Texts are the backend's local forms: "yyyy-MM-dd HH:mm:ss" and the ISO date alone.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function serverTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function dateOnly(date: Date): string {
  return serverTime(date).slice(0, 10);
}

/** A local time `days` from `now` at hh:mm (or `now` shifted by whole days when no time is given). */
export function dayAt(now: Date, days: number, hour?: number, minute = 0): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + days);
  if (hour !== undefined) d.setHours(hour, minute, 0, 0);
  else d.setMilliseconds(0);
  return d;
}

/** Reads the local texts the app sends: "2024-05-01 10:30:00.000" or "2024-05-01T10:30:00.000". */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, m[6] ? +m[6] : 0);
  return Number.isNaN(d.getTime()) ? null : d;
}
