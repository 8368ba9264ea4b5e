// Small browser adapters that fall back to memory where Node has no such API.
import type { Clipboard, ShareContent, ShareOutcome } from '../ports';
import { MemoryClipboard, MemoryDeepLinks } from '../memory/memoryAdapters';

type Nav = {
  clipboard?: { writeText(t: string): Promise<void>; readText(): Promise<string> };
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
};

function nav(): Nav | undefined {
  return (globalThis as { navigator?: Nav }).navigator;
}

export class WebClipboard implements Clipboard {
  private readonly fallback = new MemoryClipboard();

  async setText(text: string): Promise<void> {
    await this.fallback.setText(text);
    // A refusal (a page that is not secure, no permission) left the system clipboard as it was: no copy.
    await nav()?.clipboard?.writeText(text);
  }

  async getText(): Promise<string> {
    const c = nav()?.clipboard;
    if (!c) return this.fallback.getText();
    return c.readText().catch(() => this.fallback.getText());
  }
}

/**
 * The browser's share sheet where it has one; a dismissed sheet is not a failure, but a refused one
 * shared nothing and counts as no sheet.
 */
export async function webShare(content: ShareContent): Promise<ShareOutcome> {
  const share = nav()?.share;
  if (!share) return 'none';
  try {
    await share.call(nav(), { text: content.message, title: content.title, url: content.url });
  } catch (e) {
    if ((e as { name?: unknown } | null)?.name !== 'AbortError') return 'none';
  }
  return 'sheet';
}

/** In the browser the launching link is the page's address at start (when it names a page). */
export function webDeepLinks(): MemoryDeepLinks {
  const links = new MemoryDeepLinks();
  const loc = (
    globalThis as { location?: { href: string; pathname: string; search: string; protocol: string } }
  ).location;
  if (loc && /^https?:$/.test(loc.protocol) && (loc.pathname !== '/' || loc.search !== '')) {
    links.initialLink = loc.href;
  }
  return links;
}

export function openInBrowser(url: string): void {
  const w = globalThis as { open?: (url: string, target: string, features: string) => unknown };
  w.open?.(url, /^https?:/i.test(url) ? '_blank' : '_self', 'noopener,noreferrer');
}
