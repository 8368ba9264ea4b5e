// Browser: the HTML renderer and its parser are a chunk of their own, loaded when the first backend
// HTML is drawn, so pages without any do not carry them.
import { lazyView } from '@/core/runtime';

import type { SafeHtmlProps } from './SafeHtmlRenderer';

export type { SafeHtmlProps } from './SafeHtmlRenderer';

export const SafeHtml = lazyView<SafeHtmlProps>(
  () => import('./SafeHtmlRenderer').then((m) => m.SafeHtmlRenderer),
  'SafeHtml',
);
