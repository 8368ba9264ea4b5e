// The policy site's pages: about, terms and privacy, plain HTML as the service's site serves them.
// The terms page writes a line by script, so a view that runs no scripts shows it without.
import type { AreaContext, SandboxApp } from '../server';

const PAGES: Record<string, { title: string; body: string; script?: string }> = {
  '2': {
    title: 'About Us',
    body: '<p>Qel books professional photographers and videographers on demand, in the cities it serves.</p>',
  },
  '3': {
    title: 'Terms and Conditions',
    body: '<p>By booking a shoot you agree to these terms.</p><p id="scripted">Loading…</p>',
    script: "document.getElementById('scripted').textContent = 'Written by script';",
  },
  '4': {
    title: 'Privacy Policy',
    body: '<p>We keep only what a booking needs: your name, number, address and the photos of your shoot.</p>',
  },
};

export function policyPage(id: string): string | null {
  const page = PAGES[id];
  if (!page) return null;
  const script = page.script ? `<script>${page.script}</script>` : '';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title}</title></head><body><h1>${page.title}</h1>${page.body}${script}</body></html>`;
}

export function register(app: SandboxApp, _ctx: AreaContext): void {
  app.get('/policy/:id', async (req, reply) => {
    const html = policyPage((req.params as { id: string }).id);
    if (html === null) return reply.code(404).type('text/html').send('<h1>Not found</h1>');
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
