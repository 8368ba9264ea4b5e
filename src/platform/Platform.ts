// The one live object through which the app reaches every platform service. Its members can be
// replaced (tests, start-up), so callers read `platform.x` at the time of use and keep no member.
// Each default adapter is made when its member is first read.
import { defaultFactories } from './defaultPlatform';
import {
  createLocalPlatform,
  type LocalPlatform,
  type LocalPlatformOptions,
} from './local/createLocalPlatform';
import { PLATFORM_KEYS } from './platformKeys';
import type { Platform } from './ports';

function lazyPlatform(): Platform {
  const factories = defaultFactories();
  const target = {} as Record<keyof Platform, unknown>;
  for (const key of Object.keys(PLATFORM_KEYS) as (keyof Platform)[]) {
    let value: unknown;
    let made = false;
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => {
        if (!made) {
          value = factories[key]();
          made = true;
        }
        return value;
      },
      set: (v: unknown) => {
        value = v;
        made = true;
      },
    });
  }
  return target as Platform;
}

export const platform: Platform = lazyPlatform();

/** Replaces some members; answers the live object. */
export function setPlatform(partial: Partial<Platform>): Platform {
  return Object.assign(platform, partial);
}

/** Puts the local adapters (sandbox backend, browser, memory) in place of every member. */
export function installLocalPlatform(options?: LocalPlatformOptions): LocalPlatform {
  const local = createLocalPlatform(options);
  const { socket: _socket, ...ports } = local;
  Object.assign(platform, ports);
  return local;
}
