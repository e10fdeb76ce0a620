/*
 * Steers a running marketplace from outside the merchant API: it places orders, moves their
 * status, sends pushes, injects faults and shows the state. A request enters through handle, which
 * settles path and content type, parses the body and passes it to control, where method and route
 * pick the action. Bad input is thrown as BadControl at any depth and becomes a 400 in handle,
 * while other errors go on to handle's caller. Market, push hub and faults are handed in; the
 * state kept here is the automatic order timer and its interval, which close stops.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { placeCustomerOrder, type OrderLineRequest } from './api/orders';
import { BULK_LIMIT, seedBulkCatalogue } from './catalogueBulk';
import { FAULT_KINDS, type FaultKind, Faults } from './faults';
import {
  type BodyBudget,
  isJsonRequest,
  JSON_BODY_LIMIT,
  readBody,
  sendHtml,
  sendJson,
  type Target,
} from './http';
import type { PushHub, PushRequest } from './push';
import { PAY_CASH, paymentStatus } from './records';
import { DEMO_MOBILE } from './seed';
import type { Market } from './state';
import type { Json, JsonObject, Order } from './types';

/** The control page and the JSON control API that the browser tests drive. */

export interface SimDeps {
  market: Market;
  push: PushHub;
  faults: Faults;
  /**
   * A function and not a date, so that each order or catalogue gets the time of its own request.
   */
  now: () => Date;
  /** What unfinished bodies may hold; the control API's bodies count against it too. */
  bodies: BodyBudget;
}

/**
 * Marks an error the requester caused. handle sends its message back as the 400 reply, so the text
 * should make sense to whoever sent the request.
 */
class BadControl extends Error {}

/** Node's timers hold 32-bit signed milliseconds; a longer delay would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * Comes to 35791 whole minutes: 35791 × 60000 is 2147460000, and one more minute would pass the
 * limit of 2147483647.
 */
const MAX_AUTO_MINUTES = Math.floor(MAX_TIMER_MS / 60_000);

function asObject(text: string): JsonObject {
  // A blank body counts as an empty object, so routes without required fields, such as reset, can
  // be called with no body.
  if (!text.trim()) return {};
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    throw new BadControl('body is not JSON');
  }
  // typeof gives 'object' for null and for lists too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadControl('body is not an object');
  return value;
}

/**
 * Reads one field without converting it. Missing and null both give undefined, which lets callers
 * set defaults with ??, while a present value of another type throws. Values such as 0, false and
 * '' are returned as they are, so a caller that wants them refused has to check.
 */
function optional<T extends 'string' | 'number' | 'boolean'>(
  body: JsonObject,
  key: string,
  type: T,
): (T extends 'string' ? string : T extends 'number' ? number : boolean) | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new BadControl(`${key} must be a ${type}`);
  return value as T extends 'string' ? string : T extends 'number' ? number : boolean;
}

/**
 * Keeps "no lines given" (undefined) apart from an empty list, which is passed on as a list.
 * Fields other than the three read here are dropped.
 */
function linesOf(body: JsonObject): OrderLineRequest[] | undefined {
  const value = body.lines;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BadControl('lines must be a list');
  return value.map((line) => {
    // Tested before optional is called, because optional indexes into the line and would fail on
    // null with an error that is not a BadControl.
    if (typeof line !== 'object' || line === null || Array.isArray(line))
      throw new BadControl('each line is an object');
    return {
      productId: optional(line, 'productId', 'number'),
      name: optional(line, 'name', 'string'),
      qty: optional(line, 'qty', 'number'),
    };
  });
}

export class Sim {
  /**
   * Undefined while automatic orders are off.
   */
  private autoTimer: NodeJS.Timeout | undefined;
  /**
   * Mirrors the running timer for the replies and the state dump; 0 means off. setAuto changes
   * both together.
   */
  private autoMinutes = 0;

  constructor(private readonly deps: SimDeps) {}

  /** Places an order for a shop and pushes an order message to the shop's signed-in devices. */
  placeOrder(mobile: string, lines: OrderLineRequest[] | undefined): Order {
    const { market, push, now } = this.deps;
    const owner = market.ownerByMobile(mobile);
    // Thrown before anything is placed, so an unknown number leaves the market as it was.
    if (!owner) throw new BadControl(`no shop for mobile ${mobile}`);
    const { shop } = market.accountOf(owner);
    let order: Order;
    // Whatever placeCustomerOrder throws is turned into a BadControl, so an order it rejects
    // reaches the requester as a 400 with the reason.
    try {
      order = placeCustomerOrder(market, shop, lines, now());
    } catch (error) {
      throw new BadControl(error instanceof Error ? error.message : String(error));
    }
    // A set, because several sessions of one owner may share a push token: sessions with tokens a,
    // a and null lead to one message, to a. The filter has already dropped empty tokens, so the ??
    // '' only satisfies the type checker.
    const tokens = new Set(
      market.data.sessions
        .filter((s) => s.uid === owner.UID && s.fcmToken)
        .map((s) => s.fcmToken ?? ''),
    );
    for (const to of tokens) {
      push.send({
        to,
        type: 'order',
        title: 'New Order Received',
        body: `Order #${order.OrderId} for ₹${order.Resturant_Amount} is waiting`,
      });
    }
    market.save();
    return order;
  }

  /** Replaces a shop's catalogue with a generated one of the asked size. */
  bulkCatalogue(body: JsonObject): unknown {
    const { market, now } = this.deps;
    const mobile = optional(body, 'mobile', 'string') ?? DEMO_MOBILE;
    const owner = market.ownerByMobile(mobile);
    if (!owner) throw new BadControl(`no shop for mobile ${mobile}`);
    // Reads a whole number of 0 or more, with a fallback when the field is absent. Fractions and
    // negatives are refused.
    const count = (key: string, fallback: number): number => {
      const value = optional(body, key, 'number') ?? fallback;
      if (!Number.isInteger(value) || value < 0) throw new BadControl(`${key} must be 0 or more`);
      return value;
    };
    // The defaults make 300 × 30 = 9000 products. The whole plan is read and checked before
    // seeding starts, so a refused request leaves the present catalogue in place.
    const plan = {
      categories: count('categories', 300),
      productsPerCategory: count('productsPerCategory', 30),
      brands: count('brands', 20),
      outOfStockEvery: count('outOfStockEvery', 7),
      pictures: count('pictures', 12),
    };
    // The limit applies to the product total, not to either factor, so many categories with few
    // products each can pass. Brands are held to the same number separately.
    if (plan.categories * plan.productsPerCategory > BULK_LIMIT || plan.brands > BULK_LIMIT)
      throw new BadControl(`at most ${BULK_LIMIT} products and brands`);
    if (plan.pictures > 100) throw new BadControl('at most 100 pictures');
    return seedBulkCatalogue(market, market.accountOf(owner).shop, plan, now());
  }

  /**
   * Starts, replaces or stops the automatic orders; 0 minutes stops them. The old timer is cleared
   * first, so at most one runs however often this is called. Callers must keep minutes within
   * MAX_AUTO_MINUTES, as control does, because nothing here checks it.
   */
  setAuto(minutes: number, mobile: string): void {
    clearInterval(this.autoTimer);
    this.autoTimer = undefined;
    this.autoMinutes = minutes;
    if (minutes > 0) {
      // The first order comes after one full interval, not at once: 2 minutes means 120000 ms of
      // waiting. The mobile is fixed when the timer starts, so changing the shop takes another
      // call.
      this.autoTimer = setInterval(() => this.placeOrder(mobile, undefined), minutes * 60_000);
      // Keeps the timer from holding the Node process open when nothing else is left to do.
      this.autoTimer.unref();
    }
  }

  /**
   * Can be called with no timer running, since clearInterval ignores undefined.
   */
  close(): void {
    clearInterval(this.autoTimer);
  }

  /** Answers one request under /sim; false when the path is not the control API's. */
  async handle(req: IncomingMessage, res: ServerResponse, target: Target): Promise<boolean> {
    const { path, query } = target;
    if (path === '/sim' || path === '/sim/') {
      // Other methods on the page's path are left for the caller to answer.
      if (req.method !== 'GET') return false;
      sendHtml(res, 200, CONTROL_PAGE);
      return true;
    }
    if (!path.startsWith('/sim/api/')) return false;
    // A page of another site can send a form or text/plain POST here without asking first;
    // JSON needs a preflight that this server never answers, so only JSON changes anything.
    if (req.method !== 'GET' && req.method !== 'HEAD' && !isJsonRequest(req)) {
      // Reads and discards the body that nobody will parse, so that unread data does not hold up
      // the connection.
      req.resume();
      sendJson(res, 415, { error: 'control requests are sent as application/json' });
      return true;
    }
    try {
      // A GET or DELETE body is ignored, so those routes take their input from the path and query.
      // HEAD does go through the body reader, but no route matches it and it ends as a 404.
      const body =
        req.method === 'GET' || req.method === 'DELETE'
          ? {}
          : asObject((await readBody(req, JSON_BODY_LIMIT, this.deps.bodies)).toString('utf8'));
      // The prefix is cut off, so '/sim/api/orders/auto' is matched as 'orders/auto'. An undefined
      // answer means that no route matched, so each route has to return some value to avoid the
      // 404.
      const answer = this.control(req.method ?? 'GET', path.slice('/sim/api/'.length), body, query);
      if (answer === undefined)
        sendJson(res, 404, { error: `no control ${req.method ?? ''} ${path}` });
      else sendJson(res, 200, answer);
    } catch (error) {
      // Only errors caused by the request are answered here; the rest, including those from
      // reading the body, are rethrown for the caller.
      if (!(error instanceof BadControl)) throw error;
      sendJson(res, 400, { error: error.message });
    }
    return true;
  }

  private control(
    method: string,
    route: string,
    body: JsonObject,
    query: URLSearchParams,
  ): unknown {
    const { market, push, faults } = this.deps;
    const post = method === 'POST';
    // Reset covers more than the market: leftover faults or a running order timer would otherwise
    // disturb whatever comes next. With 0 minutes, the mobile passed to setAuto is not used.
    if (post && route === 'reset') {
      market.reset();
      faults.clear();
      this.setAuto(0, DEMO_MOBILE);
      return { ok: true };
    }
    if (post && route === 'orders')
      return this.placeOrder(optional(body, 'mobile', 'string') ?? DEMO_MOBILE, linesOf(body));
    if (post && route === 'catalogue') return this.bulkCatalogue(body);
    if (post && route === 'orders/auto') {
      // A request without minutes counts as 0 and so stops the timer. Fractions are allowed: 0.5
      // places an order every 30 seconds.
      const minutes = optional(body, 'minutes', 'number') ?? 0;
      if (!(minutes >= 0 && minutes <= MAX_AUTO_MINUTES))
        throw new BadControl(`minutes must be 0 to ${MAX_AUTO_MINUTES}`);
      this.setAuto(minutes, optional(body, 'mobile', 'string') ?? DEMO_MOBILE);
      return { minutes: this.autoMinutes };
    }
    // Only digits may stand between the slashes: 'orders/1001/status' captures '1001', which
    // becomes the number 1001 for the strict comparison with OrderId. 'orders/auto' cannot match.
    const statusRoute = /^orders\/(\d+)\/status$/.exec(route);
    if (post && statusRoute) {
      const order = market.data.orders.find((o) => o.OrderId === Number(statusRoute[1]));
      if (!order) throw new BadControl(`no order ${statusRoute[1] ?? ''}`);
      const status = optional(body, 'status', 'number');
      // Any safe integer is taken and the present status is not consulted, so a test can put an
      // order straight into the state it needs, backwards included.
      if (status === undefined || !Number.isSafeInteger(status))
        throw new BadControl('status must be an integer');
      order.OrderStatus = status;
      // Cash on delivery is collected at the door: a delivered cash order is paid.
      if (order.PaymentType === PAY_CASH) order.Payment_Status = paymentStatus('cash', status);
      market.save();
      return order;
    }
    if (post && route === 'push') {
      // Fields left out stay undefined in the request instead of getting defaults here, so what an
      // absent field means is up to the push hub.
      const request: PushRequest = {
        to: optional(body, 'to', 'string'),
        type: optional(body, 'type', 'string'),
        title: optional(body, 'title', 'string'),
        body: optional(body, 'body', 'string'),
        notification: optional(body, 'notification', 'boolean'),
        android: optional(body, 'android', 'boolean'),
      };
      return push.send(request);
    }
    if (post && route === 'version') {
      const version = optional(body, 'version', 'number');
      if (version === undefined || !Number.isSafeInteger(version))
        throw new BadControl('version must be an integer');
      market.data.version = version;
      market.save();
      return { version };
    }
    if (route === 'faults' && post) {
      const endpoint = optional(body, 'endpoint', 'string');
      const kind = optional(body, 'kind', 'string');
      // Refuses an empty endpoint as well as a missing one.
      if (!endpoint) throw new BadControl('endpoint is required');
      // The cast is only there so that includes accepts the value; a missing kind fails this test
      // too.
      if (!FAULT_KINDS.includes(kind as FaultKind))
        throw new BadControl(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      const times = optional(body, 'times', 'number');
      // Falls back to one second and is range-checked for every kind of fault, not just delays.
      // The upper bound is the longest wait a timer can hold.
      const ms = optional(body, 'ms', 'number') ?? 1000;
      if (!Number.isInteger(ms) || ms < 0 || ms > MAX_TIMER_MS)
        throw new BadControl(`ms must be a whole number from 0 to ${MAX_TIMER_MS}`);
      // An absent times is stored as null, not undefined, so the field stays visible when the
      // active faults are returned as JSON.
      faults.add({ endpoint, kind: kind as FaultKind, ms, times: times ?? null });
      return { faults: faults.active };
    }
    if (route === 'faults' && method === 'DELETE') {
      faults.clear();
      return { faults: [] };
    }
    // Without a mobile, undefined goes to revokeSessions. The result is wrapped in an object, so
    // the route has an answer whatever that call returns.
    if (post && route === 'sessions/revoke')
      return { revoked: market.revokeSessions(optional(body, 'mobile', 'string')) };
    if (method === 'GET' && route === 'otp') {
      const mobile = query.get('mobile') ?? DEMO_MOBILE;
      const issued = market.issuedOtp(mobile);
      const end = market.codeEnd(mobile);
      // Two different failures: a code that was issued but has ended, with codeEnd's text saying
      // how, and a number with no code at all. The order matters, since the second message would
      // otherwise cover both.
      if (!issued && end) throw new BadControl(`the last code ${end} (${mobile})`);
      if (!issued) throw new BadControl(`no code issued for ${mobile}`);
      return { mobile, otp: issued.code, issuedAt: issued.issuedAt };
    }
    if (method === 'GET' && route === 'state') return this.dump();
    // Falls through to the 404 in handle.
    return undefined;
  }

  /**
   * Gathers the state for tests and for the control page. Tokens are taken out of the sessions,
   * which the session tests check, so a new secret field on a session would have to be removed
   * here too. An owner without a matching shop gets null, because undefined would make the key
   * vanish from the JSON.
   */
  private dump(): unknown {
    const { market, push, faults } = this.deps;
    const { data } = market;
    return {
      version: data.version,
      shops: data.owners.map((owner) => ({
        owner,
        shop: data.shops.find((s) => s.Merchant_Id === owner.Merchant_Id) ?? null,
      })),
      orders: data.orders,
      brands: data.brands,
      categories: data.categories,
      products: data.products,
      transactions: data.transactions,
      payments: data.payments,
      sessions: data.sessions.map(({ token: _token, ...rest }) => rest),
      requests: market.requests,
      portalCookies: market.portalCookies,
      faults: faults.active,
      push: { streams: push.streams, sent: push.sent },
      autoOrderMinutes: this.autoMinutes,
    };
  }
}

/**
 * The button handlers read inputs by id, so renaming an id means changing its handlers. call sends
 * the JSON content type even for DELETE, which handle insists on. Blank type, token and times
 * fields become undefined, and JSON.stringify leaves them out, so the server sees them as missing;
 * other blank number fields become 0. A blank order number makes 'orders//status', which matches
 * no route and shows a 404. The script joins strings with + because a backtick or a dollar-brace
 * in it would be taken by the surrounding template.
 */
const CONTROL_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Marketplace control</title>
<style>
body{font:15px/1.4 system-ui,sans-serif;margin:0;background:#f3f4f6;color:#1b1d22}
header{background:#1d4587;color:#fff;padding:14px 24px}header h1{margin:0;font-size:20px;font-weight:600}
main{max-width:1000px;margin:0 auto;padding:16px;display:grid;gap:16px;grid-template-columns:repeat(auto-fit,minmax(300px,1fr))}
section{background:#fff;border-radius:10px;padding:14px 16px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
h2{margin:0 0 10px;font-size:15px;color:#1d4587}
.row{display:flex;flex-wrap:wrap;align-items:flex-end;gap:8px;margin:8px 0}
label{display:flex;flex-direction:column;font-size:12px;color:#5f6368;gap:2px}
label.check{flex-direction:row;align-items:center;gap:6px;font-size:14px;color:#1b1d22;white-space:nowrap}
input,select{font:inherit;padding:5px 7px;border:1px solid #c4c7cc;border-radius:6px;min-width:0}
input[type=checkbox]{padding:0;margin:0}
button{font:inherit;padding:6px 12px;border:0;border-radius:6px;background:#1d4587;color:#fff;cursor:pointer}
button.quiet{background:#e3e8f3;color:#1d4587}
#reply{grid-column:1/-1}pre{margin:0;background:#f4f5f7;padding:10px;border-radius:6px;max-height:320px;overflow:auto;white-space:pre-wrap}
</style></head><body>
<header><h1>Quorvix local marketplace: control</h1></header>
<main>
<section><h2>Orders</h2>
<div class="row"><label>Shop mobile<input id="mobile" value="${DEMO_MOBILE}" size="11"></label>
<button onclick="call('POST','orders',{mobile:v('mobile')})">Place an order now</button></div>
<div class="row"><label>Every (minutes)<input id="minutes" value="2" size="3"></label>
<button onclick="call('POST','orders/auto',{mobile:v('mobile'),minutes:Number(v('minutes'))})">Start</button>
<button class="quiet" onclick="call('POST','orders/auto',{minutes:0})">Stop</button></div>
<div class="row"><label>Order<input id="order" size="6"></label>
<label>Status<select id="status"><option value="4">4 picked</option><option value="5">5 delivered</option>
<option value="1">1 new</option><option value="2">2 preparing</option><option value="3">3 ready</option><option value="7">7 cancelled</option></select></label>
<button onclick="call('POST','orders/'+v('order')+'/status',{status:Number(v('status'))})">Set</button></div></section>
<section><h2>Push message</h2>
<div class="row"><label>Title<input id="ptitle" value="New Order"></label><label>Body<input id="pbody" value="You have a new order"></label></div>
<div class="row"><label>Type<input id="ptype" value="order" size="8"></label><label>To token<input id="pto" placeholder="(the topic)"></label></div>
<div class="row"><label class="check"><input type="checkbox" id="pnote" checked>notification part</label>
<label class="check"><input type="checkbox" id="pandroid" checked>Android part</label>
<button onclick="call('POST','push',{title:v('ptitle'),body:v('pbody'),type:v('ptype')||undefined,to:v('pto')||undefined,notification:c('pnote'),android:c('pandroid')})">Send</button></div></section>
<section><h2>Sign-in codes</h2>
<div class="row"><label>Mobile<input id="omobile" value="${DEMO_MOBILE}" size="11"></label>
<button onclick="call('GET','otp?mobile='+encodeURIComponent(v('omobile')))">Last code</button></div></section>
<section><h2>Catalogue</h2>
<div class="row"><label>Categories<input id="ccats" value="300" size="4"></label><label>Products each<input id="cprods" value="30" size="3"></label>
<button onclick="call('POST','catalogue',{mobile:v('mobile'),categories:Number(v('ccats')),productsPerCategory:Number(v('cprods'))})">Replace the catalogue</button></div></section>
<section><h2>Version and faults</h2>
<div class="row"><label>Newest version<input id="version" value="18" size="3"></label>
<button onclick="call('POST','version',{version:Number(v('version'))})">Set</button></div>
<div class="row"><label>Endpoint<input id="fend" value="Merchant_NewOrderList"></label>
<label>Fault<select id="fkind"><option>status500</option><option>delay</option><option>notjson</option><option>refuse</option></select></label>
<label>ms<input id="fms" value="3000" size="5"></label><label>Times<input id="ftimes" placeholder="all" size="4"></label></div>
<div class="row"><button onclick="call('POST','faults',{endpoint:v('fend'),kind:v('fkind'),ms:Number(v('fms')),times:v('ftimes')?Number(v('ftimes')):undefined})">Add</button>
<button class="quiet" onclick="call('DELETE','faults')">Clear</button></div></section>
<section><h2>State</h2>
<div class="row"><button onclick="call('GET','state')">Show the state</button>
<button class="quiet" onclick="if(confirm('Back to the seed?'))call('POST','reset')">Reset to the seed</button></div></section>
<section id="reply"><h2>Reply</h2><pre id="out">(nothing sent yet)</pre></section>
</main>
<script>
const v = (id) => document.getElementById(id).value.trim();
const c = (id) => document.getElementById(id).checked;
async function call(method, route, body) {
  const out = document.getElementById('out');
  try {
    const reply = await fetch('/sim/api/' + route, { method, headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body) });
    const answer = await reply.json();
    out.textContent = reply.ok ? JSON.stringify(answer, null, 2) : reply.status + ': ' + (answer.error ?? JSON.stringify(answer));
  } catch (error) {
    out.textContent = 'The marketplace did not answer: ' + error;
  }
}
</script></body></html>`;
