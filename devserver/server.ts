import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';

import { MAPS_KEY } from './api/auth';
import type { Services } from './api/endpoint';
import { API_PREFIX, endpointNamed, runEndpoint } from './api/index';
import { UPLOAD_BODY_LIMIT } from './api/uploads';
import { recordPayment, settled, topupByOrderHash, verifyTopup } from './api/wallet';
import { CHECKOUT_SCRIPT_PATH, checkCheckoutOptions, checkoutScript } from './checkout';
import { devProxy } from './devProxy';
import { Faults } from './faults';
import { INVALID_REQUEST, Refusal } from './fields';
import {
  answerRefusedBody,
  BodyBudget,
  BodyRefused,
  JSON_BODY_LIMIT,
  isJsonRequest,
  parseCookies,
  readBody,
  send,
  sendHtml,
  sendJson,
  sendText,
  sleep,
  splitTarget,
  type Target,
} from './http';
import { autocomplete, geocode } from './maps';
import { homePage, orderSummaryPage, portalRefusal, sitePage, walletStatementPage } from './pages';
import { PushHub } from './push';
import { Sim } from './sim';
import { IMAGE_FOLDERS, type ImageFolder, Market } from './state';
import { serveStatic } from './static';

export interface MarketplaceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A fixed sign-in code for tests; otherwise each code is six random digits. */
  otp?: string;
  /** A JSON file that keeps the state across restarts; uploaded pictures go beside it under images/. */
  stateFile?: string;
  /** A built web app to serve from the same origin. */
  staticDir?: string;
  /**
   * A dev server (Metro, "http://127.0.0.1:8081") asked for everything the marketplace does not
   * answer itself, WebSocket upgrades included: the app with hot reload on this origin.
   */
  proxy?: string;
  quiet?: boolean;
  /** How long a request may take to arrive, body included, before it is dropped with 408. */
  bodyTimeoutMs?: number;
}

/** A client has this long to send a whole request; a body that trickles in is dropped then. */
export const BODY_TIMEOUT_MS = 20_000;
/** The bytes that bodies still on their way may hold at once, over every connection. */
export const UNFINISHED_BODIES_LIMIT = 24 * 1024 * 1024;

export interface Marketplace {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The map web-service stand-ins, by path. */
const MAP_SERVICES: Record<string, typeof geocode | undefined> = {
  '/maps/api/geocode/json': geocode,
  '/maps/api/place/autocomplete/json': autocomplete,
};

const PORTAL_COOKIES = [
  'LOGGED_MERCHANT_TOKEN',
  'LOGGED_MERCHANT_UID',
  'LOGGED_MERCHANT_DEVICEADDRESS',
] as const;

/** A loopback address as a Host header or a socket names it: 127.0.0.0/8, ::1, or either mapped. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.replace(/^\[|\]$/g, '').toLowerCase();
  return /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare) || bare === '::1';
}

/** The addresses of this machine's own network interfaces (what a phone on the same network dials). */
export function ownAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => entry.address.toLowerCase());
}

/**
 * Whether a Host header names this machine as a client of ours does: "localhost", a loopback
 * address, the name it was told to listen on, or (only when it listens beyond loopback) one of
 * the machine's own addresses. A page whose own name was rebound to this machine still sends that
 * name, and is refused; so is any other address literal.
 */
export function addressedHere(
  hostHeader: string | undefined,
  listenHost: string,
  machineAddresses: readonly string[] = [],
): boolean {
  if (!hostHeader) return false;
  const name = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(hostHeader.toLowerCase())?.[1];
  if (name === undefined || name === '') return false;
  const bare = name.replace(/^\[|\]$/g, '');
  if (name === 'localhost' || isLoopback(bare)) return true;
  if (bare === listenHost.toLowerCase().replace(/^\[|\]$/g, '')) return true;
  const wide = !isLoopback(listenHost) && listenHost.toLowerCase() !== 'localhost';
  return wide && machineAddresses.includes(bare);
}

/** The control page and its API drive everything (sign-in codes included): this machine only. */
export const CONTROL_ELSEWHERE = 'The control API answers on this machine only';

export async function startMarketplace(opts: MarketplaceOptions = {}): Promise<Marketplace> {
  const say = (line: string): void => {
    if (!opts.quiet) console.log(line);
  };
  const market = new Market(opts.stateFile, opts.otp, say);
  const push = new PushHub();
  market.sendSms = (mobile, text, device) => push.sendSms(mobile, text, device);
  const faults = new Faults();
  const now = (): Date => new Date();
  const services: Services = { market, push, now };
  const bodies = new BodyBudget(UNFINISHED_BODIES_LIMIT);
  const sim = new Sim({ market, push, faults, now, bodies });
  const proxy = opts.proxy ? devProxy(opts.proxy) : undefined;

  /** Applies a switched-on fault; true when the request has been answered (or dropped) by it. */
  async function fault(
    endpoint: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    const hit = faults.take(endpoint);
    if (!hit) return false;
    switch (hit.kind) {
      case 'delay':
        await sleep(hit.ms);
        return false;
      case 'status500':
        sendText(res, 500, 'Internal Server Error');
        return true;
      case 'notjson':
        send(
          res,
          200,
          'text/html; charset=utf-8',
          '<html><body><h1>Service Unavailable</h1></body></html>',
        );
        return true;
      case 'refuse':
        req.socket.destroy();
        return true;
    }
  }

  async function answerApi(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const endpoint = endpointNamed(name);
    const body = await readBody(
      req,
      endpoint?.kind === 'upload' ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT,
      bodies,
    );
    const logged = market.logRequest({
      at: now().toISOString(),
      method: req.method ?? '',
      path: req.url ?? '',
      contentType: req.headers['content-type'] ?? null,
      body,
    });
    if (!endpoint) {
      logged.status = 404;
      sendText(res, 404, `No endpoint ${name}`);
      return;
    }
    if (req.method !== 'POST') {
      logged.status = 405;
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    if (await fault(name, req, res)) return;
    const answer = await runEndpoint(endpoint, req, body, services);
    logged.status = 200;
    sendJson(res, 200, answer);
    if (answer.rescode === 0 && endpoint.kind !== 'bare') market.save();
  }

  async function answerTopupVerification(
    target: Target,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const body = await readBody(req, JSON_BODY_LIMIT, bodies);
    const logged = market.logRequest({
      at: now().toISOString(),
      method: req.method ?? '',
      path: req.url ?? '',
      contentType: req.headers['content-type'] ?? null,
      body,
    });
    if (await fault('Verify_M_TOPUP', req, res)) return;
    let answer: Record<string, unknown>;
    try {
      const reply = verifyTopup(market, target.query.get('Trans_id'));
      answer = { rescode: 0, resmsg: reply.resmsg, ...reply.data };
      market.save();
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      answer = { rescode: error.rescode, resmsg: error.message };
    }
    logged.status = 200;
    sendJson(res, 200, answer);
  }

  function answerPortal(page: string, req: IncomingMessage, res: ServerResponse): void {
    const cookies = parseCookies(req.headers.cookie);
    market.logCookies({ at: now().toISOString(), path: req.url ?? '', cookies });
    const [token, uid, device] = PORTAL_COOKIES.map((name) => cookies[name]);
    let account;
    try {
      account = market.signedIn(token, uid, device ?? null);
    } catch {
      sendHtml(res, 401, portalRefusal());
      return;
    }
    const id = account.shop.Merchant_Id;
    if (page === 'orderSummary') {
      const orders = market.data.orders
        .filter((o) => o.MerchantId === id)
        .sort((a, b) => b.added_on.localeCompare(a.added_on));
      sendHtml(res, 200, orderSummaryPage(account.shop, orders));
    } else {
      const transactions = market.data.transactions
        .filter((t) => t.Merchant_Id === id && settled(t))
        .sort((a, b) => b.addedon.localeCompare(a.addedon));
      sendHtml(res, 200, walletStatementPage(account.shop, transactions));
    }
  }

  /** The stand-in checkout's options, judged as the API judges a request (and logged like one). */
  async function answerCheckoutOptions(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const bytes = await readBody(req, JSON_BODY_LIMIT, bodies);
    const body = bytes.toString('utf8');
    const logged = market.logRequest({
      at: now().toISOString(),
      method: 'POST',
      path: req.url ?? '',
      contentType: req.headers['content-type'] ?? null,
      body: bytes,
    });
    let answer: Record<string, unknown>;
    try {
      if (!isJsonRequest(req)) throw new Refusal(INVALID_REQUEST);
      answer = { rescode: 0, resmsg: 'Success', ...checkCheckoutOptions(market, body) };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      answer = { rescode: error.rescode, resmsg: error.message };
    }
    logged.status = 200;
    sendJson(res, 200, answer);
  }

  async function answerCheckoutPayment(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isJsonRequest(req)) {
      req.resume();
      sendJson(res, 415, { error: { code: 'BAD_REQUEST_ERROR', description: 'Send JSON' } });
      return;
    }
    const body = await readBody(req, JSON_BODY_LIMIT, bodies);
    let orderId: unknown;
    try {
      orderId = (JSON.parse(body.toString('utf8')) as { order_id?: unknown }).order_id;
    } catch {
      orderId = undefined;
    }
    const topup = typeof orderId === 'string' ? topupByOrderHash(market, orderId) : undefined;
    if (!topup || typeof orderId !== 'string') {
      sendJson(res, 404, {
        error: { code: 'BAD_REQUEST_ERROR', description: 'Unknown payment order' },
      });
      return;
    }
    const paymentId = recordPayment(market, orderId, now());
    market.save();
    sendJson(res, 200, {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: `sig_${paymentId}`,
    });
  }

  function answerImage(path: string, res: ServerResponse): boolean {
    const match = /^\/images\/([^/]+)\/([^/]+)$/.exec(path);
    if (!match || !IMAGE_FOLDERS.includes(match[1] as ImageFolder)) return false;
    let name: string;
    try {
      name = decodeURIComponent(match[2] ?? '');
    } catch {
      return false;
    }
    const image = market.image(`${match[1] ?? ''}/${name}`);
    if (!image) return false;
    send(res, 200, image.contentType, image.bytes, { 'Cache-Control': 'public, max-age=60' });
    return true;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = splitTarget(req.url);
    const { path, query } = target;
    const get = req.method === 'GET' || req.method === 'HEAD';
    if (path.startsWith(API_PREFIX)) return answerApi(path.slice(API_PREFIX.length), req, res);
    if (path === '/Verify_M_TOPUP' && req.method === 'POST')
      return answerTopupVerification(target, req, res);
    const mapService = get && Object.hasOwn(MAP_SERVICES, path) ? MAP_SERVICES[path] : undefined;
    if (mapService) {
      market.logRequest({
        at: now().toISOString(),
        method: 'GET',
        path: req.url ?? '',
        contentType: null,
        body: '',
      });
      return sendJson(res, 200, mapService(query, MAPS_KEY));
    }
    const site = /^\/Home\/([A-Za-z]+)$/.exec(path);
    if (get && site) {
      const html = sitePage(site[1] ?? '', query);
      if (html) return sendHtml(res, 200, html);
    }
    const portal = /^\/merchant\/(orderSummary|WalletStatement)$/.exec(path);
    if (get && portal) return answerPortal(portal[1] ?? '', req, res);
    if (get && path === CHECKOUT_SCRIPT_PATH) {
      return send(res, 200, 'text/javascript; charset=utf-8', checkoutScript(), {
        'Cache-Control': 'no-cache',
      });
    }
    if (req.method === 'POST' && path === '/checkout/options')
      return answerCheckoutOptions(req, res);
    if (req.method === 'POST' && path === '/checkout/pay') return answerCheckoutPayment(req, res);
    if (get && path.startsWith('/images/') && answerImage(path, res)) return;
    if (get && path === '/push/stream')
      return push.open(res, query.get('token'), query.get('topic'));
    if (path === '/sim' || path.startsWith('/sim/')) {
      if (!isLoopback(req.socket.remoteAddress)) {
        req.resume();
        return sendText(res, 403, CONTROL_ELSEWHERE);
      }
      if (await sim.handle(req, res, target)) return;
    }
    if (opts.staticDir && serveStatic(opts.staticDir, req, res, target)) return;
    if (proxy) return proxy.http(req, res);
    if (get && path === '/') return sendHtml(res, 200, homePage(Boolean(opts.staticDir)));
    sendText(res, 404, 'Not Found');
  }

  const host = opts.host ?? '127.0.0.1';
  const bodyTimeoutMs = opts.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const serverOptions = {
    requestTimeout: bodyTimeoutMs,
    headersTimeout: Math.min(bodyTimeoutMs, 10_000),
    // How often the timeouts above are looked at (Node's default is every 30 s).
    connectionsCheckingInterval: Math.min(1000, bodyTimeoutMs),
  };
  // Listening beyond loopback (--host 0.0.0.0), a phone on the network calls one of these.
  const machineAddresses = isLoopback(host) || host === 'localhost' ? [] : ownAddresses();
  const server = createServer(serverOptions, (req, res) => {
    // Answer only requests addressed to this machine (against DNS rebinding).
    if (!addressedHere(req.headers.host, host, machineAddresses)) {
      req.resume();
      sendText(res, 421, 'Misdirected Request');
      return;
    }
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyRefused) {
        answerRefusedBody(req, res, error);
        return;
      }
      say(
        `Request ${req.method ?? ''} ${req.url ?? ''} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.end();
    });
  });

  /** Upgraded sockets leave the server's own connections: they are ended at close. */
  const upgraded = new Set<Socket>();
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    if (!proxy || !addressedHere(req.headers.host, host, machineAddresses)) {
      socket.destroy();
      return;
    }
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    proxy.upgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        sim.close();
        push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
      }),
  };
}
