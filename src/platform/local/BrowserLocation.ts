// The browser's location: the position and the grant come from navigator.geolocation (a test sets
// them through the browser), and reverse geocoding asks the sandbox's stand-in for a phone's
// geocoder, which answers from its table of fixed places.
import type { Location, Permissions, PermissionKind, PermissionState, Placemark, Position } from '../ports';

/** Set in localStorage (to "1") to answer the location permission as denied for good, as a phone can. */
export const LOCATION_BLOCKED_KEY = 'sandbox.locationBlocked';

type Geo = {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number } }) => void,
    fail: (e: { code: number; message: string }) => void,
    opts?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
};

type BrowserGlobals = {
  navigator?: {
    geolocation?: Geo;
    permissions?: { query(d: { name: string }): Promise<{ state: string }> };
  };
  localStorage?: Storage;
};

const PERMISSION_DENIED = 1;

function browser(): BrowserGlobals {
  return globalThis as BrowserGlobals;
}

/** Whether this browser can give a position at all (jest's Node cannot). */
export function hasGeolocation(): boolean {
  return browser().navigator?.geolocation !== undefined;
}

function blocked(): boolean {
  try {
    return browser().localStorage?.getItem(LOCATION_BLOCKED_KEY) === '1';
  } catch {
    return false;
  }
}

async function readPosition(): Promise<Position> {
  const geo = browser().navigator?.geolocation;
  if (!geo) throw new Error('This browser gives no position');
  // Chromium never answers a read started from within the answer of the one before: start afresh.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || 'No position'), { code: e.code })),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
    ),
  );
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class BrowserLocation implements Location {
  settingsOpened = 0;

  constructor(private readonly sandboxOrigin: string) {}

  getCurrentPosition(): Promise<Position> {
    return readPosition();
  }

  async reverseGeocode(position: Position): Promise<Placemark[]> {
    const q = `latitude=${encodeURIComponent(String(position.latitude))}&longitude=${encodeURIComponent(
      String(position.longitude),
    )}`;
    const res = await fetch(`${this.sandboxOrigin}/geocoder/reverse?${q}`);
    if (!res.ok) throw new Error(`Reverse geocoding failed (${res.status})`);
    const body = (await res.json()) as { placemarks?: unknown };
    if (!Array.isArray(body.placemarks)) throw new Error('Reverse geocoding answered no placemarks');
    return body.placemarks.map((p: Record<string, unknown>) => ({
      name: text(p['name']),
      street: text(p['street']),
      subLocality: text(p['subLocality']),
      locality: text(p['locality']),
      subAdministrativeArea: text(p['subAdministrativeArea']),
      administrativeArea: text(p['administrativeArea']),
      postalCode: text(p['postalCode']),
      country: text(p['country']),
    }));
  }

  async openSettings(): Promise<void> {
    // A browser has no location settings page to open; the count lets a test see the attempt.
    this.settingsOpened++;
  }

  /** A browser's location service is there whenever it offers geolocation at all. */
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
  }
}

/** The location grant from the browser; every other kind answers as the given permissions do. */
export class BrowserPermissions implements Permissions {
  constructor(private readonly others: Permissions) {}

  async check(kind: PermissionKind): Promise<PermissionState> {
    if (kind !== 'location') return this.others.check(kind);
    if (blocked()) return 'blocked';
    const query = browser().navigator?.permissions?.query;
    if (!query) return 'undetermined';
    try {
      const { state } = await query.call(browser().navigator!.permissions, { name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    if (kind !== 'location') return this.others.request(kind);
    if (blocked()) return 'blocked';
    try {
      await readPosition();
      return 'granted';
    } catch (e) {
      return (e as { code?: number }).code === PERMISSION_DENIED ? 'denied' : 'granted';
    }
  }

  openAppSettings(): Promise<void> {
    return this.others.openAppSettings();
  }
}
