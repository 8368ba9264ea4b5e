import { nav, type RouteInfo } from '@/core/runtime';

/** A whole number written in digits (an optional leading minus); anything else is null. */
export function wholeFromDigits(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The route a binding or screen reads; the one on top unless a test hands its own. */
export function currentRoute(): RouteInfo {
  const top = nav.current;
  return top ?? { name: nav.currentRoute, path: nav.currentRoute, arguments: undefined, parameters: {} };
}

/** The route's arguments as a list; a single value counts as a list of one. */
export function argumentList(route: RouteInfo): unknown[] | null {
  const a = route.arguments;
  if (a === undefined || a === null) return null;
  return Array.isArray(a) ? a : [a];
}

/** A whole number (3 or 3.0, not 3.5 or "3"). */
export function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A finite number. */
export function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The parameter "id" as a whole number, 0 when absent or not a number. */
export function idParameter(route: RouteInfo = currentRoute()): number {
  return wholeFromDigits(route.parameters.id) ?? 0;
}
