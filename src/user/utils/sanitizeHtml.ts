// Phones: the HTML renderer draws native views and runs no script; SafeHtml applies the allow-list
// while it parses, so nothing more is needed before it.
export function sanitizeHtml(html: string): string {
  return html;
}
