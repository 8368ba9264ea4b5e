// How the sandbox serves the production web export: the gzip and brotli copies the export step wrote
// beside each file (scripts/webSize.ts) are chosen by Accept-Encoding, and only content-hashed files
// may be kept by the browser for good.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** A name that carries its content's hash (`entry-<32 hex>.js`, `DMSans_400Regular.<32 hex>.ttf`). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const ENCODED = /\.(br|gz)$/;

/** The Cache-Control of a served file: index.html and every other un-hashed name are checked each time. */
export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path).replace(ENCODED, '')) ? IMMUTABLE : NO_CACHE;
}

/** Serves webRoot under "/"; a path outside it is refused by the plugin. */
export async function serveWebExport(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    // The plugin's own header would say max-age=0 for everything.
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => reply.header('cache-control', cacheControlFor(path)),
  });
}
