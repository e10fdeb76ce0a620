import { fork } from 'node:child_process';
import { join } from 'node:path';

import { type Marketplace, type MarketplaceOptions, startMarketplace } from './server';

/** Helpers for the marketplace's own tests: a fresh server per test file and a signed-in client. */

export const OTP = '246810';
export const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

export type Reply = { rescode: number; resmsg: string } & Record<string, unknown>;

export interface Session {
  Tokens: string;
  uid: string;
  Device_Address: string;
}

/** Runs a test against a marketplace of its own, on a free port, closed afterwards. */
export async function withMarket(
  run: (url: string, server: Marketplace) => Promise<void>,
  options: MarketplaceOptions = {},
): Promise<void> {
  const server = await startMarketplace({ otp: OTP, quiet: true, ...options });
  try {
    await run(server.url, server);
  } finally {
    await server.close();
  }
}

export async function postRaw(
  url: string,
  body: string | undefined,
  headers: Record<string, string> = JSON_HEADERS,
) {
  const response = await fetch(url, { method: 'POST', headers, body });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

export async function api(base: string, name: string, body?: unknown): Promise<Reply> {
  const reply = await postRaw(
    `${base}/api/Merchant/${name}`,
    body === undefined ? undefined : JSON.stringify(body),
  );
  if (reply.status !== 200) throw new Error(`${name} answered ${reply.status}: ${reply.text}`);
  return JSON.parse(reply.text) as Reply;
}

export async function control(
  base: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${base}/sim/api/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export async function signIn(
  base: string,
  mobile = '9876543210',
  device = 'device-A',
): Promise<Session> {
  const sent = await api(base, 'VerifyMobile', { MobileNo: mobile });
  if (sent.rescode !== 0) throw new Error(sent.resmsg);
  const login = await api(base, 'VerifyOTP', {
    MobileNo: mobile,
    OTP,
    Device_Address: device,
    FCM_DeviceAddress: `fcm-${device}`,
  });
  if (login.rescode !== 0) throw new Error(login.resmsg);
  const owner = login.MerchantOwner as { UID: string };
  return { Tokens: String(login.Token), uid: owner.UID, Device_Address: device };
}

/** The session fields that open a body, with the owner id under the key the endpoint spells. */
export function envelope(session: Session, key: 'UID' | 'UId'): Record<string, string> {
  return { Tokens: session.Tokens, [key]: session.uid, Device_Address: session.Device_Address };
}

/**
 * A signed-in picture upload as the app sends it: the session's three fields, the record's id
 * under `idField`, then the picture as an octet-stream part named `fileName`.
 */
export function pictureForm(
  session: Session,
  idField: string,
  id: string | number,
  picture: Uint8Array,
  fileName: string,
): FormData {
  const form = new FormData();
  form.append('LOGGED_MERCHANT_UID', session.uid);
  form.append('LOGGED_MERCHANT_DEVICEADDRESS', session.Device_Address);
  form.append('LOGGED_MERCHANT_TOKEN', session.Tokens);
  form.append(idField, String(id));
  form.append(
    'FileName',
    new Blob([new Uint8Array(picture)], { type: 'application/octet-stream' }),
    fileName,
  );
  return form;
}

/** The filters of "ProductList" with none set: every product of the shop. */
export const ALL_PRODUCTS = {
  ProductId: null,
  CatId: null,
  BrandId: null,
  Status: null,
  SearchNumber: null,
  SearchTag: null,
};

export function appDate(date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

export function orderListBody(
  session: Session,
  status: number | null = null,
): Record<string, unknown> {
  return {
    ...envelope(session, 'UId'),
    OrderDetailId: null,
    ProductId: null,
    OrderId: null,
    DeliveryId: null,
    StartDate: appDate(),
    EndDate: appDate(),
    PaymentStatus: null,
    Status: status,
  };
}

export interface OrderRow {
  OrderId: number;
  OrderStatus: number;
  MerchantId: number;
}

export async function todaysOrders(
  base: string,
  session: Session,
  status: number | null = null,
): Promise<OrderRow[]> {
  const reply = await api(base, 'Merchant_NewOrderList', orderListBody(session, status));
  if (reply.rescode !== 0) throw new Error(reply.resmsg);
  return reply.MyOrders as OrderRow[];
}

export interface Memory {
  rss: number;
  heapUsed: number;
  external: number;
}

/**
 * Runs a test against a marketplace in a child process, so that `measure` reports the server's
 * own memory (after a full collection), not the test's.
 */
export async function withMarketProcess(
  run: (url: string, measure: () => Promise<Memory>) => Promise<void>,
): Promise<void> {
  const child = fork(join(__dirname, 'probe.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const next = <T>(): Promise<T> =>
    new Promise((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`the marketplace exited (${code})`));
      child.once('exit', onExit);
      child.once('message', (message) => {
        child.off('exit', onExit);
        resolve(message as T);
      });
    });
  try {
    const { url } = await next<{ url: string }>();
    await run(url, () => {
      const reply = next<Memory>();
      child.send('measure');
      return reply;
    });
  } finally {
    child.kill();
  }
}

/** The checkout options the app opens for a top-up of the demo shop, in their order. */
export function checkoutOptions(topup: { Trans_id: number; Order_Hash: string }) {
  return {
    key: 'rzp_test_QVXLOCAL0001',
    order_id: topup.Order_Hash,
    name: 'Quorvix',
    description: `Order Ref # ${topup.Trans_id}`,
    prefill: { contact: 9876543210, email: 'support@quorvix.com' },
  };
}
