import { escapeHtml } from './http';
import type { Order, Shop, Transaction } from './types';

/** The marketplace's own web pages: the public site, and the merchant portal. */

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#f6f7fb}
header{background:#1D4587;color:#fff;padding:12px 16px;font-weight:600}
main{padding:16px;max-width:760px;margin:auto}
a{color:#1D4587}
button{background:#1D4587;color:#fff;border:0;border-radius:6px;padding:10px 16px;font-size:15px;margin:4px 0}
button.fail{background:#c62828}
table{border-collapse:collapse;width:100%;background:#fff}
td,th{border:1px solid #ddd;padding:6px 8px;text-align:left;font-size:14px}
.card{background:#fff;border-radius:8px;padding:12px 16px;margin:12px 0;box-shadow:0 1px 3px #0002}
`;

const TOASTER_SCRIPT = `
function sendToApp(text){
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') { window.Toaster.postMessage(text); }
  else { document.getElementById('toaster-note').textContent = 'No app channel on this page.'; }
}`;

export function page(
  title: string,
  body: string,
  options: { header?: boolean; script?: string } = {},
): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${options.header === false ? '' : `<header>Quorvix</header>`}
<main><h1>${escapeHtml(title)}</h1>${body}</main>
<script>${TOASTER_SCRIPT}${options.script ?? ''}</script></body></html>`;
}

const toasterButton = (text: string): string =>
  `<p><button id="toaster" onclick="sendToApp(${escapeHtml(JSON.stringify(text))})">Send message to app</button>
<span id="toaster-note"></span></p>`;

interface SitePage {
  title: string;
  body: string;
}

export const SITE_PAGES: Record<string, SitePage> = {
  terms: {
    title: 'Terms and Conditions',
    body: `<p>These terms apply to every shop that sells on the Quorvix marketplace. By signing in you agree to keep your
catalogue, prices and stock true, to prepare accepted orders promptly and to hand them to the rider named in the app.</p>
<p>Subscriptions are paid from your business wallet and are not cancelled once booked.</p>
<p>Questions? Read the <a href="/Home/faq?header=1">FAQ</a> or our <a href="/Home/privacypolicy?header=1">Privacy Policy</a>.
Payment terms of our gateway partner: <a href="https://www.example.org/">www.example.org</a>.</p>`,
  },
  faq: {
    title: 'Frequently Asked Questions',
    body: `<h3>How do I receive orders?</h3><p>Keep your shop Online on the order screen. New orders ring a siren until you accept them.</p>
<h3>How do I get paid?</h3><p>Settlements reach the bank account in your Business Profile every week.</p>
<h3>What do you do with my data?</h3><p>See the <a id="privacy-link" href="/Home/privacypolicy?header=1">Privacy Policy</a>.</p>
<p>More help: <a id="outside-link" href="https://www.example.org/">www.example.org</a></p>`,
  },
  privacypolicy: {
    title: 'Privacy Policy',
    body: `<p>We keep your mobile number, your shop's details and its orders to run the marketplace. We never sell them.</p>
<p>Your device address is used only to keep you signed in on that device.</p>
<p>Back to the <a href="/Home/terms?header=1">Terms and Conditions</a>. Our auditors: <a href="https://www.example.org/">www.example.org</a>.</p>`,
  },
  deleteaccount: {
    title: 'Delete Account',
    body: `<p>To delete your merchant account, write to support from your registered mobile number. Your shop is taken off
the marketplace at once and its data is erased within 30 days, except the invoices that the law asks us to keep.</p>
<p>See the <a href="/Home/privacypolicy?header=1">Privacy Policy</a> for what we keep, or visit
<a href="https://www.example.org/">www.example.org</a>.</p>`,
  },
};

export function sitePage(name: string, query: URLSearchParams): string | undefined {
  const found = Object.hasOwn(SITE_PAGES, name) ? SITE_PAGES[name] : undefined;
  if (!found) return undefined;
  return page(found.title, found.body + toasterButton('Hello from the Quorvix site'), {
    header: query.get('header') !== '1',
  });
}

export const PORTAL_REFUSAL = 'Please sign in from the app';

export function portalRefusal(): string {
  return page('Quorvix Merchant', `<p id="refusal">${PORTAL_REFUSAL}</p>`);
}

const money = (value: number): string => `₹${value.toFixed(2)}`;

const STATUS_NAMES: Record<number, string> = {
  1: 'New',
  2: 'Preparing',
  3: 'Ready',
  4: 'Picked',
  5: 'Delivered',
  6: 'Cancelled',
  7: 'Cancelled',
};

export function orderSummaryPage(shop: Shop, orders: Order[]): string {
  const counts = Object.entries(STATUS_NAMES)
    .filter(([status]) => status !== '6')
    .map(
      ([status, name]) =>
        `<td>${name}: ${orders.filter((o) => o.OrderStatus === Number(status)).length}</td>`,
    )
    .join('');
  const rows = orders
    .map(
      (o) =>
        `<tr><td>${o.OrderId}</td><td>${escapeHtml(o.added_on.replace('T', ' '))}</td><td>${escapeHtml(o.DestinationName)}</td>` +
        `<td>${escapeHtml(o.OrderDetails.map((l) => `${l.Qty} x ${l.ProductName}`).join(', '))}</td>` +
        `<td>${STATUS_NAMES[o.OrderStatus] ?? String(o.OrderStatus)}</td><td>${money(o.Resturant_Amount)}</td></tr>`,
    )
    .join('');
  const total = orders
    .filter((o) => o.OrderStatus === 5)
    .reduce((sum, o) => sum + o.Resturant_Amount, 0);
  return page(
    'Order Summary',
    `<p class="shop" id="shop-name">${escapeHtml(shop.Name)}</p>
<table><tr>${counts}</tr></table>
<div class="card">Delivered sales: <b>${money(total)}</b></div>
<table id="orders"><tr><th>Order</th><th>Placed</th><th>Customer</th><th>Items</th><th>Status</th><th>Bill</th></tr>${rows}</table>
<p>Need the wallet? <a href="/merchant/WalletStatement">Settlement Summary</a> · <a href="https://www.example.org/">www.example.org</a></p>
${toasterButton('Hello from the Quorvix portal')}`,
    { header: false },
  );
}

export function walletStatementPage(shop: Shop, transactions: Transaction[]): string {
  const rows = transactions
    .map(
      (t) =>
        `<tr><td>${t.Trans_id}</td><td>${escapeHtml(t.addedon.replace('T', ' '))}</td><td>${escapeHtml(t.Description)}</td>` +
        `<td>${t.Tra_type <= 5 ? 'Credit' : 'Debit'}</td><td>${money(t.Amount)}</td>` +
        `<td>${t.Status === 1 ? 'Done' : t.Status === 0 ? 'Pending' : 'Failed'}</td></tr>`,
    )
    .join('');
  return page(
    'Settlement Summary',
    `<p class="shop" id="shop-name">${escapeHtml(shop.Name)}</p>
<div class="card">Wallet balance: <b id="balance">${money(shop.WalletBalance)}</b></div>
<table id="transactions"><tr><th>No.</th><th>Date</th><th>Description</th><th>Type</th><th>Amount</th><th>State</th></tr>${rows}</table>
<p><a href="/merchant/orderSummary">Order Summary</a> · <a href="https://www.example.org/">www.example.org</a></p>
${toasterButton('Hello from the Quorvix portal')}`,
    { header: false },
  );
}

export function homePage(hasApp: boolean): string {
  return page(
    'Quorvix local marketplace',
    `<p>The merchant API answers under <code>/api/Merchant/</code>.${hasApp ? '' : ' No web app is being served (start with --static dist).'}</p>
<ul><li><a href="/sim">Control page</a></li><li><a href="/Home/faq?header=1">FAQ</a></li><li><a href="/merchant/orderSummary">Merchant portal</a></li></ul>`,
  );
}
