/*
 * Builds the marketplace's web pages as complete HTML strings, with no templates, files or client
 * script. The shell function page() adds the head, the style and the title to a body; the public
 * texts, the refusal, the two portal summaries and the home page all pass through it. The portal
 * functions take the shop and its records as arguments and only read them, so choosing and
 * ordering the records is up to the caller. Text from records is escaped where it is put into the
 * markup, because the shell inserts the body as it stands.
 */
import { shownDateTime } from './dates';
import { escapeHtml } from './http';
import type { Order, Shop, Transaction } from './types';

/** The marketplace's own web pages: the public site, and the merchant portal. */

// Phone first: the portal's pages are shown in the app's web view, about 360 px wide.
const STYLE = `
*{box-sizing:border-box}
body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#f6f7fb;overflow-wrap:anywhere}
header{background:#1D4587;color:#fff;padding:12px 16px;font-weight:600}
main{padding:12px;max-width:760px;margin:auto}
h1{font-size:22px}
a{color:#1D4587}
.card{background:#fff;border-radius:8px;padding:10px 12px;margin:10px 0;box-shadow:0 1px 3px #0002}
.counts{display:flex;flex-wrap:wrap;gap:6px;list-style:none;padding:0;margin:8px 0}
.counts li{background:#fff;border-radius:14px;padding:4px 10px;font-size:13px;box-shadow:0 1px 2px #0002}
.list{list-style:none;padding:0;margin:0}
.row{display:flex;justify-content:space-between;align-items:baseline;gap:8px}
.muted{color:#666;font-size:13px}
.items{font-size:14px;margin:4px 0}
.note{font-size:13px;font-style:italic;color:#444;margin:4px 0}
.credit{color:#2e7d32}.debit{color:#c62828}
`;

/**
 * The title is escaped here but the body is not, so callers must escape any data they put into it.
 * The title is used twice, in the tab and as the heading. Only an explicit header: false drops the
 * coloured band; leaving the option out keeps it.
 */
export function page(title: string, body: string, options: { header?: boolean } = {}): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${options.header === false ? '' : `<header>Quorvix</header>`}
<main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

interface SitePage {
  title: string;
  body: string;
}

/**
 * The keys are the names sitePage() looks up. The bodies are ready HTML and go out unescaped, so a
 * literal & or < in the text has to be written as an entity.
 */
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
  // hasOwn keeps a name such as "constructor" from finding something on the object's prototype; it
  // counts as unknown and gives undefined.
  const found = Object.hasOwn(SITE_PAGES, name) ? SITE_PAGES[name] : undefined;
  if (!found) return undefined;
  // The parameter works the other way round from its name: header=1 leaves the band out, while no
  // value or any other one shows it.
  return page(found.title, found.body, { header: query.get('header') !== '1' });
}

export const PORTAL_REFUSAL = 'Please sign in from the app';

export function portalRefusal(): string {
  return page('Quorvix Merchant', `<p id="refusal">${PORTAL_REFUSAL}</p>`);
}

/**
 * Always two decimals, so 55 is shown as ₹55.00.
 */
const money = (value: number): string => `₹${value.toFixed(2)}`;

/**
 * Codes 6 and 7 share one label on the order cards. A code not listed here is shown as its bare
 * number.
 */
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
  // Object.entries gives integer keys in ascending order and as strings, so the counts start with
  // New, and Number() is needed before comparing with OrderStatus. A status without orders still
  // appears, with 0.
  const counts = Object.entries(STATUS_NAMES)
    .filter(([status]) => status !== '6')
    .map(
      ([status, name]) =>
        `<li>${name}: <b>${orders.filter((o) => o.OrderStatus === Number(status)).length}</b></li>`,
    )
    .join('');
  // The note is left out entirely when empty, but the coupon's span stays even without a coupon:
  // the row spreads its two children apart, and the empty span keeps the amount at the right edge.
  // An order's lines are joined before escaping, as in "2 x Tea, 1 x Bun".
  const cards = orders
    .map(
      (o) =>
        `<li class="card order" data-order="${o.OrderId}"><div class="row"><b>#${o.OrderId}</b>` +
        `<span>${STATUS_NAMES[o.OrderStatus] ?? String(o.OrderStatus)}</span></div>` +
        `<div class="muted">${escapeHtml(shownDateTime(o.added_on))} · ${escapeHtml(o.DestinationName)}</div>` +
        `<div class="items">${escapeHtml(o.OrderDetails.map((l) => `${l.Qty} x ${l.ProductName}`).join(', '))}</div>` +
        (o.Res_Instruction ? `<div class="note">“${escapeHtml(o.Res_Instruction)}”</div>` : '') +
        `<div class="row"><span class="muted">${o.ResCoupon ? `Coupon ${escapeHtml(o.ResCoupon)} −${money(o.ResturantDiscount)}` : ''}</span>` +
        `<b>${money(o.Resturant_Amount)}</b></div></li>`,
    )
    .join('');
  // Adds up delivered orders only (status 5): with one of 120 delivered and one of 80 still
  // preparing, the page shows ₹120.00. The starting 0 gives ₹0.00 when there are none.
  const total = orders
    .filter((o) => o.OrderStatus === 5)
    .reduce((sum, o) => sum + o.Resturant_Amount, 0);
  return page(
    'Order Summary',
    `<p class="shop" id="shop-name">${escapeHtml(shop.Name)}</p>
<ul class="counts" id="counts">${counts}</ul>
<div class="card">Delivered sales: <b>${money(total)}</b></div>
<ul class="list" id="orders">${cards}</ul>
<p>Need the wallet? <a href="/merchant/WalletStatement">Settlement Summary</a> · <a href="https://www.example.org/">www.example.org</a></p>`,
    { header: false },
  );
}

/**
 * The balance comes straight from the shop record and is not added up from the rows, so a partial
 * list of transactions does not alter it. Rows keep the order they are given in.
 */
export function walletStatementPage(shop: Shop, transactions: Transaction[]): string {
  const rows = transactions
    .map((t) => {
      // The type alone decides the direction: 5 and below are credits, anything above is a debit.
      // The sign is put before the amount, so type 6 with 40 reads −₹40.00, and Amount is expected
      // to be non-negative.
      const credit = t.Tra_type <= 5;
      return (
        `<li class="card txn" data-trans="${t.Trans_id}"><div class="row"><span>${escapeHtml(t.Description)}</span>` +
        `<b class="${credit ? 'credit' : 'debit'}">${credit ? '+' : '−'}${money(t.Amount)}</b></div>` +
        `<div class="row muted"><span>${escapeHtml(shownDateTime(t.addedon))} · No. ${t.Trans_id}</span>` +
        `<span>${credit ? 'Credit' : 'Debit'}</span></div></li>`
      );
    })
    .join('');
  return page(
    'Settlement Summary',
    `<p class="shop" id="shop-name">${escapeHtml(shop.Name)}</p>
<div class="card">Wallet balance: <b id="balance">${money(shop.WalletBalance)}</b></div>
<ul class="list" id="transactions">${rows}</ul>
<p><a href="/merchant/orderSummary">Order Summary</a> · <a href="https://www.example.org/">www.example.org</a></p>`,
    { header: false },
  );
}

/**
 * The flag only adds or drops the hint on how to serve the web app; the links are the same either
 * way.
 */
export function homePage(hasApp: boolean): string {
  return page(
    'Quorvix local marketplace',
    `<p>The merchant API answers under <code>/api/Merchant/</code>.${hasApp ? '' : ' No web app is being served (start with --static dist).'}</p>
<ul><li><a href="/sim">Control page</a></li><li><a href="/Home/faq?header=1">FAQ</a></li><li><a href="/merchant/orderSummary">Merchant portal</a></li></ul>`,
  );
}
