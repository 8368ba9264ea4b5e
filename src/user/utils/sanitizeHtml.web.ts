// Browser: the same renderer draws the HTML, but the text is cleaned first with the shared allow-list.
import DOMPurify from 'dompurify';

import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROPPED_TAGS, SAFE_URL, safeStyle } from './htmlAllowList';

let hooked = false;

/** DOMPurify keeps a style attribute as written; it gets the list's own style check. */
function hookStyles(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
}

export function sanitizeHtml(html: string): string {
  // Without a DOM (server rendering) the renderer's own allow-list still applies.
  if (!DOMPurify.isSupported) return html;
  hookStyles();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
    FORBID_CONTENTS: [...DROPPED_TAGS],
    // Only link addresses are held to the safe schemes; colours, sizes and styles are no addresses.
    ALLOWED_URI_REGEXP: SAFE_URL,
    ADD_URI_SAFE_ATTR: ALLOWED_ATTRIBUTES.filter((name) => name !== 'href'),
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
