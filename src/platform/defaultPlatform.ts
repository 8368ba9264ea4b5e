/*
 * Gives every platform key a factory that reads its member from one shared local platform, which
 * is created when a factory is first called and not before.
 */
import { createLocalPlatform } from './local/createLocalPlatform';
import type { Platform } from './ports';
import { PLATFORM_KEYS, type PlatformFactories } from './platformKeys';

/** The browser build and Node run on the local adapters. */
export function defaultFactories(): PlatformFactories {
  let local: Platform | null = null;
  const get = () => (local ??= createLocalPlatform());
  const factories = {} as Record<keyof Platform, () => unknown>;
  for (const key of Object.keys(PLATFORM_KEYS) as (keyof Platform)[]) factories[key] = () => get()[key];
  return factories as PlatformFactories;
}
