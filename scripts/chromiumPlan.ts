// What `npm test` does about the browser its end-to-end specs drive: use the one found, install
// Debian's where it may, or stop with one line that names the fix.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromiumPath } from '../e2e/chromium';

export const INSTALL_CHROMIUM = 'apt-get update -qq && apt-get install -y -qq chromium';

const FIX = 'run `apt-get install chromium` (as root), or set CHROMIUM_PATH to a Chromium binary';

export const NO_CHROMIUM = `No Chromium for the end-to-end specs: ${FIX}`;

export interface ChromiumHost {
  /** CHROMIUM_PATH, when set. */
  named?: string;
  /** Debian's `chromium` on PATH. */
  onPath?: string;
  exists: (path: string) => boolean;
  root: boolean;
  aptGet: boolean;
}

export type ChromiumPlan =
  { kind: 'use'; path: string } | { kind: 'install'; line: string } | { kind: 'stop'; line: string };

export function chromiumPlan(host: ChromiumHost): ChromiumPlan {
  if (host.named) {
    // A path the person chose is not replaced behind their back.
    return host.exists(host.named)
      ? { kind: 'use', path: host.named }
      : { kind: 'stop', line: `CHROMIUM_PATH=${host.named} is no file: ${FIX}` };
  }
  if (host.onPath) return { kind: 'use', path: host.onPath };
  if (host.root && host.aptGet) {
    return { kind: 'install', line: `No Chromium found: installing Debian's (${INSTALL_CHROMIUM})` };
  }
  return { kind: 'stop', line: NO_CHROMIUM };
}

function has(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function thisHost(): ChromiumHost {
  const named = process.env.CHROMIUM_PATH || undefined;
  return {
    named,
    onPath: named ? undefined : chromiumPath(),
    exists: existsSync,
    root: process.getuid?.() === 0,
    aptGet: has('apt-get'),
  };
}
