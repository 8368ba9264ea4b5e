// Mounts the REST areas (sandbox/areas/*, listed in areas/routes.ts) and the site's other services
// (map web services, map proxy, invoice documents). Each area is a table of routes below "/api/";
// a handler gets the parsed call and answers an envelope, or an HTTP reply of its own.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { invoiceDocument, INVOICE_PATHS } from './areas/invoices';
import {
  isHttpReply,
  UNAUTHORIZED,
  type AreaCall,
  type HttpReply,
  type Reply,
  type Route,
} from './areas/kit';
import {
  DEVICE_GEOCODER_PATH,
  deviceGeocode,
  MAP_API_PREFIX,
  MAP_PROXY_PATHS,
  mapProxy,
  mapService,
} from './areas/maps';
import { areaRoutes } from './areas/routes';
import { firstValues, parseRequest, type ParsedRequest } from './forms';
import { fail } from './reply';
import type { AreaContext, SandboxApp } from './server';

declare module 'fastify' {
  interface FastifyRequest {
    /** The parsed call, set before the handler for every recorded path. */
    sandbox?: ParsedRequest;
  }
}

function send(reply: FastifyReply, answer: Reply | HttpReply): FastifyReply {
  if (!isHttpReply(answer)) return reply.send(answer);
  reply.code(answer.httpStatus);
  if (answer.contentType) reply.type(answer.contentType);
  return reply.send(answer.body);
}

async function parsed(req: FastifyRequest): Promise<ParsedRequest> {
  return (req.sandbox ??= await parseRequest(req));
}

export function areaCall(ctx: AreaContext, p: ParsedRequest): AreaCall {
  return {
    query: p.query,
    fields: firstValues(p.fields),
    files: p.files.map((f) => ({ field: f.field, filename: f.filename, bytes: f.bytes })),
    user: ctx.state.userBySession(p.headers.apikey, p.headers.token),
    state: ctx.state.areas,
    keep: (path, file) => void ctx.state.uploads.put(path, file.bytes, uploadType(file.filename)),
  };
}

/** The type a stored upload is served with, from its name. */
function uploadType(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    heic: 'image/heic',
    pdf: 'application/pdf',
  };
  return types[ext] ?? 'application/octet-stream';
}

function mountRoute(app: SandboxApp, ctx: AreaContext, route: Route): void {
  app.route({
    method: route.method,
    url: `/api/${route.path.replace(/^\/+/, '')}`,
    handler: async (req, reply) => {
      const call = areaCall(ctx, await parsed(req));
      if (route.auth && !call.user) return send(reply, UNAUTHORIZED);
      return send(reply, route.handle(call));
    },
  });
}

export function register(app: SandboxApp, ctx: AreaContext): void {
  for (const route of areaRoutes) mountRoute(app, ctx, route);

  app.get(`${MAP_API_PREFIX}*`, async (req, reply) =>
    send(reply, mapService((req.params as { '*': string })['*'], (await parsed(req)).query)),
  );
  for (const path of MAP_PROXY_PATHS) {
    app.get(path, async (req, reply) => send(reply, mapProxy((await parsed(req)).query)));
  }
  app.get(DEVICE_GEOCODER_PATH, async (req, reply) => send(reply, deviceGeocode((await parsed(req)).query)));
  for (const path of INVOICE_PATHS) {
    app.get(path, async (req, reply) => {
      const p = await parsed(req);
      const kind = path.startsWith('/iipdf') ? 'iipdf' : 'ipdf';
      const user = ctx.state.userBySession(p.headers.apikey, p.headers.token);
      return send(reply, invoiceDocument(ctx.state.areas, user, kind, (req.params as { id: string }).id));
    });
  }

  // Any other REST path: the backend's not-found envelope.
  app.all('/api/*', async (_req, reply) => reply.code(404).send(fail('Not found')));
}
