import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';

import { sendText } from './http';

/**
 * `npm run dev`: the app comes from Metro (Expo's dev server, with hot reload) while the marketplace
 * answers its own paths, all on the marketplace's origin, so the app's addresses (its own origin on
 * web) reach the marketplace as they do with a built app. Everything the marketplace does not answer
 * goes to Metro as it came, Host aside; so do WebSocket upgrades (Metro's reload and hot-update
 * channels).
 */
export interface DevProxy {
  readonly upstream: URL;
  http(req: IncomingMessage, res: ServerResponse): void;
  upgrade(req: IncomingMessage, socket: Socket, head: Buffer): void;
}

export function devProxy(address: string): DevProxy {
  const upstream = new URL(address);
  if (upstream.protocol !== 'http:') throw new Error(`the dev server must be http: ${address}`);
  const port = Number(upstream.port || 80);
  const host = upstream.hostname.replace(/^\[|\]$/g, '');
  const headersFor = (req: IncomingMessage) => ({ ...req.headers, host: upstream.host });

  return {
    upstream,
    http(req, res) {
      const forward = request(
        { host, port, method: req.method, path: req.url, headers: headersFor(req) },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => {
        if (!res.headersSent)
          sendText(res, 502, `The dev server at ${upstream.origin} is not answering (starting?)`);
        else res.destroy();
      });
      req.pipe(forward);
    },
    upgrade(req, socket, head) {
      const onward = connect(port, host, () => {
        const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
        for (const [name, value] of Object.entries(headersFor(req))) {
          for (const one of Array.isArray(value) ? value : [value]) {
            if (one !== undefined) lines.push(`${name}: ${one}`);
          }
        }
        onward.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length > 0) onward.write(head);
        onward.pipe(socket);
        socket.pipe(onward);
      });
      const end = () => {
        onward.destroy();
        socket.destroy();
      };
      onward.on('error', end);
      socket.on('error', end);
      onward.on('close', end);
      socket.on('close', end);
    },
  };
}
