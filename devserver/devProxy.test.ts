/*
 * Runs the marketplace in front of a small upstream server and checks which requests are passed on
 * and which it answers itself. The upstream marks its replies with an `X-Upstream` header and
 * echoes method, path, host and body, so a test can read from the reply who answered and what
 * arrived. Upgrades go over a raw socket, because the test needs to set the Host header and see
 * the bytes as they come. The last test covers an upstream that has gone away.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type Marketplace, startMarketplace } from './server';

/** A stand-in for Metro: names what it was asked, and echoes over an upgraded socket. */
function startUpstream(): Promise<Server> {
  const server = createServer((req, res) => {
    // The body can come in pieces, so the reply waits for the end of the request.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Upstream': 'metro' });
      res.end(`${req.method} ${req.url} host=${req.headers.host} body=${Buffer.concat(chunks)}`);
    });
  });
  // Node hands over the bare socket on an upgrade, so the handshake has to be written by hand. The
  // empty line ends its headers, and the greeting follows in the same write.
  server.on('upgrade', (req, socket) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n' +
        `hello ${req.url} host=${req.headers.host}\n`,
    );
    socket.on('data', (chunk: Buffer) => socket.write(`echo ${chunk.toString()}`));
    // Closes this side too once the other end has finished, so the socket does not linger half
    // open.
    socket.on('end', () => socket.destroy());
  });
  // Port 0 lets the system choose a free port; callers read it from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Sends an upgrade request on a raw socket and gathers what comes back until `until` shows. */
function upgradeThrough(port: number, host: string, send: string, until: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /hot?platform=web HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\n` +
          'Connection: Upgrade\r\n\r\n',
      );
    });
    let seen = '';
    let sent = false;
    socket.on('data', (chunk: Buffer) => {
      // Text is gathered across chunks, since the greeting or the echo may arrive split or
      // together.
      seen += chunk.toString();
      // Sends once, and only after the greeting has come through, so the echo then proves the
      // other direction.
      if (!sent && seen.includes('hello')) {
        sent = true;
        socket.write(send);
      }
      if (until.test(seen)) {
        socket.destroy();
        resolve(seen);
      }
    });
    // A connection closed early resolves with what was seen so far, which is an empty text if
    // nothing came. After a match this call has no effect.
    socket.on('close', () => resolve(seen));
    socket.on('error', reject);
  });
}

describe('the marketplace in front of a dev server', () => {
  let upstream: Server;
  let market: Marketplace;
  let upstreamHost: string;

  before(async () => {
    // The upstream has to be listening first, because its port becomes part of the proxy address.
    upstream = await startUpstream();
    upstreamHost = `127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    market = await startMarketplace({ quiet: true, proxy: `http://${upstreamHost}` });
  });
  after(async () => {
    await market.close();
    // `close` waits for open connections to end, so kept-alive ones are cut first.
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });

  test('what the marketplace does not answer goes to the dev server, addressed to it', async () => {
    for (const path of ['/', '/Login2', '/index.bundle?platform=web&dev=true']) {
      const res = await fetch(`${market.url}${path}`);
      assert.equal(res.headers.get('x-upstream'), 'metro');
      // The host in the echo is the upstream's own, which shows that the Host header was rewritten
      // on the way.
      assert.equal(await res.text(), `GET ${path} host=${upstreamHost} body=`);
    }
    const posted = await fetch(`${market.url}/symbolicate`, { method: 'POST', body: '{"a":1}' });
    assert.equal(await posted.text(), `POST /symbolicate host=${upstreamHost} body={"a":1}`);
  });

  test("the marketplace's own paths stay its own", async () => {
    const api = await fetch(`${market.url}/api/Merchant/Version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // A missing header means that the upstream never answered this request.
    assert.equal(api.headers.get('x-upstream'), null);
    assert.ok('rescode' in ((await api.json()) as object));
    const sim = await fetch(`${market.url}/sim`);
    assert.equal(sim.headers.get('x-upstream'), null);
  });

  test('a WebSocket upgrade is carried both ways', async () => {
    const seen = await upgradeThrough(market.port, `127.0.0.1:${market.port}`, 'ping', /echo ping/);
    assert.match(seen, /^HTTP\/1\.1 101 /);
    assert.match(seen, new RegExp(`hello /hot\\?platform=web host=${upstreamHost}`));
    assert.match(seen, /echo ping/);
  });

  test('an upgrade for another host name is refused', async () => {
    // The socket still connects to the marketplace's real port; only the Host header differs, so
    // that alone decides the refusal.
    const seen = await upgradeThrough(market.port, 'evil.example:80', 'ping', /echo/);
    assert.equal(seen, '');
  });
});

test('a dev server that is not answering gives 502 with a word why', async () => {
  // Starting a server and closing it again yields an address where nothing listens any more.
  const gone = await startUpstream();
  const address = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
  await new Promise((resolve) => gone.close(resolve));
  const market = await startMarketplace({ quiet: true, proxy: address });
  try {
    const res = await fetch(`${market.url}/`);
    assert.equal(res.status, 502);
    assert.match(await res.text(), /not answering/);
  } finally {
    await market.close();
  }
});
