import { config } from '@/core/config';

import type { Os } from './ports';

/** The platform the browser build stands in for (a build setting, "android" by default). */
export function currentOs(): Os {
  return config.webPlatform;
}
