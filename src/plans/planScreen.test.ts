/*
 * Drives `PlanScreenState` without drawing it, using the four real plan configurations, a fake
 * platform and an in-memory navigator. Each test starts from a signed-in shop with a balance of
 * 750 and eight price rows, then calls the methods the layout's buttons would call. Results are
 * read from the state, the requests sent, the toasts, the stack and the shared `globals`. The
 * second group fixes the clock to check which expiry date is shown, and when.
 */
import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { DateTimeValue } from '@/Model/DateTimeValue';
import { Pricelist } from '@/Model/Pricelist';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { LISTING_PLAN } from '@/SubscriptionListing/SubscriptionListingState';
import { SHOPPING_PLAN } from '@/SubscriptionPlan/SubscriptionPlanState';
import { FEATURED_PLAN } from '@/SubscriptionPlanFeatured/SubscriptionPlanFeaturedState';
import { WEB_APP_PLAN } from '@/SubscriptionPlanPersonal/SubscriptionPlanPersonalState';
import { screenDeps } from '@/utilities/screenState';

import { type PlanScreenConfig, PlanScreenState, VALIDITY_TAIL } from './planScreen';

/**
 * Months count from 0, so this is noon on 15 March 2025.
 */
const NOW = new Date(2025, 2, 15, 12, 0);
/**
 * The price defaults to 299, so a test that needs to tell rows apart passes its own.
 */
const row = (PlanCode: number, PlanType: number, Period: number, Price = 299) =>
  Object.assign(new Pricelist(), {
    PlanCode,
    PlanType,
    Period,
    Price,
    ActualPrice: 599,
    Header: `Plan ${PlanCode}`,
    Duration: `${Period} Month`,
  });

let fake: FakePlatform;
// `globals` outlives a test, so it is reset first; the sign-in then supplies the token, user and
// device that the purchase request carries.
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' }, 'dev-1');
  globals.Baseaccount = Object.assign(new ShopResponse(), {
    Mobile: 9876543210,
    WalletBalance: 750,
  });
  // Codes go in pairs, one pair to a plan type: odd codes last 1 and even codes 12. Code 5 gives
  // type 3 and period 1, code 6 gives type 3 and period 12.
  globals.MySubPricelist = [1, 2, 3, 4, 5, 6, 7, 8].map((code) =>
    row(code, Math.ceil(code / 2), code % 2 ? 1 : 12),
  );
});

/**
 * The plan screen sits third on the stack as `Subscription` whatever the configuration, so the
 * tests can tell whether it was left, replaced or covered.
 */
function screen(config: PlanScreenConfig) {
  const nav = createFakeNavigator(['Home', 'MyAccount', 'Subscription']);
  return {
    nav,
    state: new PlanScreenState(screenDeps({ navigator: nav, now: () => NOW }), config),
  };
}

describe('choosing and buying', () => {
  test('"ACTIVATE NOW" without a card does nothing', () => {
    const { state } = screen(SHOPPING_PLAN);
    state.activate();
    expect(state.isConfirmVisible).toBe(false);
    expect(fake.http.requests).toEqual([]);
    expect(state.cards.map((c) => c.chosen)).toEqual([false, false]);
  });

  // Follows a purchase from card to account: the second choice replaces the first, and the new
  // balance of 451 must reach both `globals` and the stored shop.
  test("the second Featured card, confirmed, buys plan code 6's type and period", async () => {
    fake.http.on(
      'PurchaseSub',
      jsonReply({
        rescode: 0,
        resmsg: 'Subscription Activated Successfully',
        User: { WalletBalance: 451, Featured_Expire: '2026-03-15T12:00:00' },
      }),
    );
    const { state, nav } = screen(FEATURED_PLAN);
    state.choose(0);
    state.choose(1);
    expect(state.cards.map((c) => c.chosen)).toEqual([false, true]);
    state.activate();
    expect(state.isConfirmVisible).toBe(true);
    // The first call is left running while the second is made, like a double tap on "YES"; one
    // request must result.
    const second = state.confirmYes();
    await state.confirmYes();
    await second;
    expect(fake.http.sent('PurchaseSub')).toHaveLength(1);
    // Compared as text, so field order and the unquoted numbers count too.
    expect(fake.http.sent('PurchaseSub')[0]?.body).toBe(
      '{"Tokens":"tok","UID":"U1","Device_Address":"dev-1","PlanType":3,"Period":12}',
    );
    expect(fake.toast.texts).toEqual(['Subscription Activated Successfully']);
    expect(globals.Baseaccount.WalletBalance).toBe(451);
    expect(ShopResponse.fromJsonText(fake.prefs.values.get('LoggedShop')!).WalletBalance).toBe(451);
    expect(state.isSuccessVisible).toBe(true);
    state.successOk();
    // The plan screen is gone from the stack and a second `Home` lies on `MyAccount`.
    expect(nav.names()).toEqual(['Home', 'MyAccount', 'Home']);
  });

  test('"NO" closes the question and buys nothing', () => {
    const { state } = screen(LISTING_PLAN);
    state.choose(0);
    state.activate();
    state.confirmNo();
    expect(state.isConfirmVisible).toBe(false);
    expect(fake.http.requests).toEqual([]);
  });

  // The duplicate row carries type 9, period 9 and price 1, so a lookup in which the last row wins
  // would fail both the price check and the request check.
  test('two rows of one code: the first is shown and bought', async () => {
    globals.MySubPricelist = [row(3, 2, 1, 499), row(3, 9, 9, 1), row(4, 2, 12, 4999)];
    fake.http.on('PurchaseSub', jsonReply({ rescode: 1, resmsg: 'no' }));
    const { state } = screen(SHOPPING_PLAN);
    expect(state.cards[0]?.row?.Price).toBe(499);
    state.choose(0);
    state.activate();
    await state.confirmYes();
    expect(fake.http.sentBodies('PurchaseSub')[0]).toMatchObject({ PlanType: 2, Period: 1 });
  });

  // The amounts are part of the reply's text, not worked out from the rows, whose price here is
  // 299. The toast must repeat that text unchanged.
  test('a refusal shows the message, then the top-up screen; the plan screen stays', async () => {
    fake.http.on(
      'PurchaseSub',
      jsonReply({
        rescode: 1,
        resmsg: 'Insufficient wallet balance (₹750), please top up ₹4249 more',
      }),
    );
    const { state, nav } = screen(SHOPPING_PLAN);
    state.choose(1);
    state.activate();
    await state.confirmYes();
    expect(fake.toast.texts).toEqual([
      'Insufficient wallet balance (₹750), please top up ₹4249 more',
    ]);
    // The top-up screen is pushed over the plan screen, so going back returns to the plans.
    expect(nav.names()).toEqual(['Home', 'MyAccount', 'Subscription', 'WalletAddMoney']);
    expect(state.isSuccessVisible).toBe(false);
    expect(globals.Baseaccount.WalletBalance).toBe(750);
  });

  // An error status and a failed connection must look the same to the user. Three names on the
  // stack show that the top-up screen, which follows a refusal, was not opened.
  test.each([[jsonReply({}, 500)], ['unreachable' as const]])(
    'no answer: silent, nothing changes (%#)',
    async (answer) => {
      fake.http.on('PurchaseSub', answer);
      const { state, nav } = screen(SHOPPING_PLAN);
      state.choose(0);
      state.activate();
      await state.confirmYes();
      expect(fake.toast.texts).toEqual([]);
      expect(nav.names()).toHaveLength(3);
      expect(state.isSuccessVisible).toBe(false);
    },
  );

  // With a row for code 5 alone, the second card keeps its place without a row, and pressing it
  // leaves `chosen` at -1, the value for no choice.
  test('a code without a price row shows an unavailable card that cannot be chosen', () => {
    globals.MySubPricelist = [row(5, 3, 1)];
    const { state } = screen(FEATURED_PLAN);
    expect(state.cards.map((c) => c.row?.PlanCode)).toEqual([5, undefined]);
    state.choose(1);
    expect(state.chosen).toBe(-1);
  });

  // This plan skips both the question and the purchase request: `activate` opens a WhatsApp
  // message whose text must arrive percent-encoded.
  test('the web app goes to support at once, whichever card', async () => {
    const { state } = screen(WEB_APP_PLAN);
    state.choose(1);
    state.activate();
    // Gives pending promise callbacks a turn before the launcher is checked.
    await Promise.resolve();
    expect(state.isConfirmVisible).toBe(false);
    expect(fake.http.requests).toEqual([]);
    expect(fake.launcher.opened).toEqual([
      `whatsapp://send?phone=${settings.SupportWhatsAppNumber}&text=Hey!%20I%20Interested%20in%20Web%20App.%20Could%20someone%20help%20me%20please?`,
    ]);
  });
});

describe('the validity line', () => {
  const at = (date: Date) => DateTimeValue.fromDate(date);

  // The expiry must be later than `NOW`: an equal time already shows nothing. Month 5 is June, so
  // the last case reads 30/06/2025, day first.
  test.each([
    ['in the past', new Date(2025, 2, 14), undefined],
    ['now', NOW, undefined],
    [
      'in the future',
      new Date(2025, 5, 30),
      `You already have Listing Valid till 30/06/2025${VALIDITY_TAIL}`,
    ],
  ])('a listing expiry %s', (_name, date, line) => {
    globals.Baseaccount = globals.Baseaccount.copyWith({ Listing_Expire: at(date) });
    expect(screen(LISTING_PLAN).state.validity).toBe(line);
  });

  // Two different dates are set at once, so a screen that read the wrong field would show the
  // other day. The web app plan has no reminder for this shop.
  test('each screen reminds of its own plan', () => {
    globals.Baseaccount = globals.Baseaccount.copyWith({
      Shopping_Expire: at(new Date(2025, 3, 1)),
      Featured_Expire: at(new Date(2025, 3, 2)),
    });
    expect(screen(SHOPPING_PLAN).state.validity).toBe(
      `You already have Shopping Valid till 01/04/2025${VALIDITY_TAIL}`,
    );
    expect(screen(FEATURED_PLAN).state.validity).toBe(
      `You already have Featured Valid till 02/04/2025${VALIDITY_TAIL}`,
    );
    expect(screen(WEB_APP_PLAN).state.validity).toBeUndefined();
  });

  // For this shop the other three screens take the listing date but keep the word "Shopping". The
  // later `Shopping_Expire` of 31/01/2026 is there to show that it is not the date used.
  test('the hidden shop: no plans; the listing date under "Shopping", even past; none without it', () => {
    globals.Baseaccount = globals.Baseaccount.copyWith({
      Mobile: Number(settings.PlansHiddenMobile),
      Listing_Expire: at(new Date(2025, 0, 31)),
      Shopping_Expire: at(new Date(2026, 0, 31)),
    });
    for (const config of [SHOPPING_PLAN, FEATURED_PLAN, WEB_APP_PLAN]) {
      const { state } = screen(config);
      expect(state.hidden).toBe(true);
      expect(state.validity).toBe(
        `You already have Shopping Valid till 31/01/2025${VALIDITY_TAIL}`,
      );
    }
    // On the listing screen the listing line keeps its rule: a past date shows nothing.
    expect(screen(LISTING_PLAN).state.validity).toBeUndefined();
    // Relies on `copyWith` clearing a field passed as undefined, not keeping the old value.
    // `Shopping_Expire` is still set, so an empty line shows there is no falling back to it.
    globals.Baseaccount = globals.Baseaccount.copyWith({ Listing_Expire: undefined });
    expect(screen(WEB_APP_PLAN).state.validity).toBeUndefined();
  });
});
