// Under `npm start` the sandbox is the app's one origin, as it is for the web export: what it does not
// serve itself (the app's pages, bundles, assets, the dev server's own sockets) goes on to the dev
// server. The payment frame can then read every address it reaches, as the phone's web view does.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { request } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

/** A loopback http origin ("http://127.0.0.1:8081"), or an error naming what is wrong with it. */
export function devServerTarget(origin: string): URL {
  const url = new URL(origin);
  if (url.protocol !== 'http:' || !/^(127\.0\.0\.1|localhost|\[::1\])$/.test(url.hostname))
    throw new Error(`The dev server must be a loopback http origin, not ${origin}`);
  return url;
}

function port(target: URL): number {
  return Number(target.port || 80);
}

function host(target: URL): string {
  return target.hostname.replace(/^\[|\]$/g, '');
}

/** Passes the request on as it came (its Host too: the dev server's addresses then name this origin). */
export function forwardRequest(target: URL, req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    { host: host(target), port: port(target), method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) {
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The dev server is not answering yet');
    } else res.destroy();
  });
  // A page closed mid-bundle drops the request it was waiting on.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

/** Joins an upgrade (the dev server's reload and log sockets) to the dev server, byte for byte. */
export function forwardUpgrade(target: URL, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const upstream = connect(port(target), host(target));
  const drop = () => {
    socket.destroy();
    upstream.destroy();
  };
  upstream.on('error', drop);
  socket.on('error', drop);
  upstream.on('connect', () => {
    const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('close', () => socket.destroy());
  socket.on('close', () => upstream.destroy());
}
