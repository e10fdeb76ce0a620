/*
 * Exercises the order list's state object without rendering it: loading and its timer, the three
 * order actions, the shop switch, and replies that arrive after disposal. Each test sets canned
 * answers on the fake platform, runs an operation, then inspects the requests sent, sounds,
 * toasts, announcements and progress dialogs along with the state. The globals, clock and platform
 * are reset before each test, because the state reads the signed-in session and shop from the
 * globals.
 */
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import {
  installFakePlatform,
  jsonReply,
  textReply,
  type FakeAnswer,
  type FakePlatform,
} from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { MyOrderListState } from './MyOrderListState';

let fake: FakePlatform;
const LIST = 'Merchant_NewOrderList';

/**
 * Ids come from the position, so orders(1, 1, 2) gives orders 1, 2 and 3 with those statuses. Two
 * replies of the same length thus describe the same orders, which lets the tests compare them
 * across reloads.
 */
const orders = (...statuses: number[]) =>
  jsonReply({
    rescode: 0,
    resmsg: 'ok',
    MyOrders: statuses.map((s, i) => ({ OrderId: i + 1, OrderStatus: s })),
  });

/** Lets every pending promise (fake HTTP replies, their handlers) run. */
const settle = async () => {
  // Each await lets one round of promise callbacks run. Ten rounds cover the request chains used
  // here; a longer chain would need more. No timer fires in the meantime, since the clock moves
  // only through Jest.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March; the request is expected to say 03/31/2025. The fixed time
  // also makes the line logged by dispose predictable.
  jest.setSystemTime(new Date(2025, 2, 31, 10, 0));
  resetGlobals();
  signIn({ UID: 'U1', Token: 'T1' });
  globals.Baseaccount = Object.assign(new ShopResponse(), { Shop_On_Off: 0 });
  globals.MyDeviceAddress = 'DEV-1';
  fake = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  // The body is compared as text, so key order, the explicit nulls and the spelling of each key
  // all count. This request uses "UId", whereas the order actions send "UID".
  test('the request carries the session and today, in order', async () => {
    fake.http.on(LIST, orders());
    await new MyOrderListState(screenDeps()).getMerchantOrder();
    expect(fake.http.sent(LIST)[0]?.body).toBe(
      '{"Tokens":"T1","UId":"U1","Device_Address":"DEV-1","OrderDetailId":null,"ProductId":null,' +
        '"OrderId":null,"DeliveryId":null,"StartDate":"03/31/2025","EndDate":"03/31/2025",' +
        '"PaymentStatus":null,"Status":null}',
    );
  });

  // Each case first loads a good list and then gets the bad answer. The last one shows that a
  // single order with a text status rejects the whole reply, not just that order.
  test.each<[string, FakeAnswer]>([
    ['a status other than 200', jsonReply({ rescode: 0, MyOrders: [] }, 500)],
    ['a "rescode" other than 0', jsonReply({ rescode: 1, resmsg: 'no', MyOrders: [] })],
    ['no connection', 'unreachable'],
    ['an unreadable body', textReply('<html>')],
    ['a wrong type in one order', jsonReply({ rescode: 0, MyOrders: [{ OrderStatus: '2' }] })],
  ])('%s keeps the previous list and shows nothing', async (_name, answer) => {
    const state = new MyOrderListState(screenDeps());
    fake.http.on(LIST, orders(1, 2));
    await state.getMerchantOrder();
    const before = state.orderList;
    fake.http.on(LIST, answer);
    await state.getMerchantOrder();
    // Identity is checked, not equal content: a failed load must not even replace the array with a
    // copy. The one siren counted below belongs to the first, successful load.
    expect(state.orderList).toBe(before);
    expect(fake.toast.shown).toEqual([]);
    expect(fake.audio.played).toHaveLength(1);
  });

  // initState loads at once and each 20 seconds bring another load, giving three requests and
  // three sirens. The fourth load returns only statuses 2 and 3, so the siren count stays at
  // three.
  test('the siren sounds at every load while a new order remains, never for 2 and 3', async () => {
    fake.http.on(LIST, orders(1, 1, 2));
    const state = new MyOrderListState(screenDeps());
    state.initState();
    await settle();
    expect(fake.audio.played).toEqual(['siren']);
    jest.advanceTimersByTime(20_000);
    await settle();
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(fake.http.sent(LIST)).toHaveLength(3);
    expect(fake.audio.played).toHaveLength(3);

    fake.http.on(LIST, orders(2, 3));
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(fake.audio.played).toHaveLength(3);
    state.dispose();
  });

  // The counts of status 1 in the three loads are 1, 2 and 0. The third load therefore makes
  // neither a sound nor an announcement.
  test('each siren is announced to the screen reader with the count of new orders', async () => {
    const state = new MyOrderListState(screenDeps());
    fake.http.on(LIST, orders(1, 2));
    await state.getMerchantOrder();
    fake.http.on(LIST, orders(1, 1, 2));
    await state.getMerchantOrder();
    fake.http.on(LIST, orders(2, 2, 2));
    await state.getMerchantOrder();
    expect(fake.announcer.announced).toEqual(['New order (1)', 'New order (2)']);
    expect(fake.audio.played).toHaveLength(2);
  });

  test('a reload that brings the same list again redraws nothing and still sounds the siren', async () => {
    // The function builds a new reply for each request, so an unchanged orderList must come from
    // comparing the contents and not from receiving the same object twice.
    fake.http.on(LIST, () => orders(1, 2));
    const state = new MyOrderListState(screenDeps());
    let redraws = 0;
    state.subscribe(() => redraws++);
    await state.getMerchantOrder();
    const first = state.orderList;
    expect(redraws).toBe(1);
    await state.getMerchantOrder();
    await state.getMerchantOrder();
    expect(state.orderList).toBe(first);
    expect(redraws).toBe(1);
    expect(fake.audio.played).toEqual(['siren', 'siren', 'siren']);

    // One order moves on: a redraw, and the other order keeps its object.
    fake.http.on(LIST, () => orders(2, 2));
    // Order 1 goes from status 1 to 2 while order 2 stays at 2. Only the first object is replaced,
    // which is what lets the screen skip the unchanged card. With no status 1 left, the siren
    // count does not rise.
    await state.getMerchantOrder();
    expect(redraws).toBe(2);
    expect(state.orderList[1]).toBe(first[1]);
    expect(state.orderList[0]).not.toBe(first[0]);
    expect(fake.audio.played).toHaveLength(3);
  });

  test('the reload keeps running while loads overlap, and the last reply wins', async () => {
    const pending: ((a: FakeAnswer) => void)[] = [];
    // Requests stay open until the test resolves them, so it can choose the order in which the
    // replies arrive.
    fake.http.on(LIST, () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
    const state = new MyOrderListState(screenDeps());
    state.startTimer();
    // Loads start at 0, 20 and 40 seconds although none has been answered: a slow reply does not
    // hold back the next one.
    jest.advanceTimersByTime(40_000);
    await settle();
    expect(pending).toHaveLength(3);
    pending[2]!(orders(2));
    await settle();
    // The first request is answered after the third, and its orders replace the newer ones. "Last"
    // means last to arrive, not last to be sent. The second request is never answered.
    pending[0]!(orders(3, 3));
    await settle();
    expect(state.orderList.map((o) => o.OrderStatus)).toEqual([3, 3]);
    state.dispose();
  });

  test('dispose stops the timer and logs the time', async () => {
    fake.http.on(LIST, orders());
    const state = new MyOrderListState(screenDeps());
    state.initState();
    await settle();
    // The clock has not moved since the setup, so the logged time is still 10:00. The two minutes
    // that follow would bring six more loads if the timer were running.
    state.dispose();
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(fake.http.sent(LIST)).toHaveLength(1);
    expect(fake.log.lines).toContain('dispose:2025-03-31 10:00:00.000');
  });
});

describe('order actions', () => {
  // The last column is the number of progress dialogs opened: accepting and readying show one,
  // cancelling shows none. Whatever the number, no dialog may remain open at the end.
  test.each([
    ['acceptOrder', 'Accept_Order', 1],
    ['ReadyOrder', 'Ready_Order', 1],
    ['cancelOrder', 'Cancel_Order', 0],
  ] as const)('%s sends %s and reloads on success', async (operation, endpoint, dialogs) => {
    fake.http.on(endpoint, jsonReply({ rescode: 0, resmsg: 'done' })).on(LIST, orders(2));
    const state = new MyOrderListState(screenDeps());
    await state[operation](17);
    await settle();
    expect(fake.http.sent(endpoint)[0]?.body).toBe(
      '{"Tokens":"T1","UID":"U1","Device_Address":"DEV-1","OrderId":17}',
    );
    expect(fake.progress.opened).toBe(dialogs);
    expect(fake.progress.open).toBe(0);
    // The status comes from the list route, which proves that the action was followed by a reload;
    // the action's own reply carries no orders.
    expect(state.orderList.map((o) => o.OrderStatus)).toEqual([2]);
  });

  test.each([
    ['acceptOrder', 'Accept_Order', 'Order 17 accepted'],
    ['ReadyOrder', 'Ready_Order', 'Order 17 ready'],
    ['cancelOrder', 'Cancel_Order', 'Order 17 cancelled'],
  ] as const)('%s (%s) done is announced as "%s"', async (operation, endpoint, notice) => {
    // The reloaded list holds no order with status 1, so no new-order announcement mixes with the
    // notice under test.
    fake.http.on(endpoint, jsonReply({ rescode: 0, resmsg: 'done' })).on(LIST, orders(2));
    await new MyOrderListState(screenDeps())[operation](17);
    await settle();
    expect(fake.announcer.announced).toEqual([notice]);
  });

  // A refusal by the server arrives as a readable reply with a nonzero rescode. It brings no
  // reload, toast or announcement, unlike a failed request, which shows a toast.
  test.each<[string, FakeAnswer]>([['"rescode" 1', jsonReply({ rescode: 1, resmsg: 'too late' })]])(
    'accept with %s changes nothing and shows nothing',
    async (_name, answer) => {
      fake.http.on('Accept_Order', answer);
      const state = new MyOrderListState(screenDeps());
      await state.acceptOrder(17);
      await settle();
      expect(fake.http.sent(LIST)).toHaveLength(0);
      expect(fake.toast.shown).toEqual([]);
      expect(fake.announcer.announced).toEqual([]);
      expect(fake.progress.open).toBe(0);
    },
  );

  // A failed request is not silent: the card stays, and the merchant is told why.
  test.each([
    ['acceptOrder', 'Accept_Order', 'no connection', 'unreachable'],
    ['ReadyOrder', 'Ready_Order', 'no connection', 'unreachable'],
    ['cancelOrder', 'Cancel_Order', 'no connection', 'unreachable'],
    ['acceptOrder', 'Accept_Order', 'status 500', jsonReply({ rescode: 0 }, 500)],
    ['cancelOrder', 'Cancel_Order', 'status 500', jsonReply({ rescode: 0 }, 500)],
  ] as const)(
    '%s (%s) with %s shows "No Internet Access!!" and changes nothing',
    async (operation, endpoint, _name, answer) => {
      fake.http.on(endpoint, answer).on(LIST, orders(1));
      const state = new MyOrderListState(screenDeps());
      await state.getMerchantOrder();
      const before = state.orderList;
      await state[operation](1);
      await settle();
      expect(fake.toast.shown).toEqual([{ text: 'No Internet Access!!', duration: 'long' }]);
      // The single list request is the one made before the action, so a failed action does not
      // reload.
      expect(fake.http.sent(LIST)).toHaveLength(1);
      expect(state.orderList).toBe(before);
      expect(fake.progress.open).toBe(0);
    },
  );
});

describe('after the screen closed', () => {
  /** A reply held back until the test lets it go. */
  const heldReply = (answer: FakeAnswer) => {
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before anyone can call release. The returned wrapper looks the variable up when it is
    // called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return { route: async () => (await gate, answer), release: () => release() };
  };

  test('a load that answers late changes nothing and plays nothing', async () => {
    const held = heldReply(orders(1, 1));
    fake.http.on(LIST, held.route);
    const state = new MyOrderListState(screenDeps());
    const redraws = jest.fn();
    state.subscribe(redraws);
    const load = state.getMerchantOrder();
    // Disposal falls between the request and its reply. The load must still finish without
    // throwing, yet leave the list empty, the siren silent and the subscribers uncalled.
    state.dispose();
    held.release();
    await load;
    await settle();
    expect(fake.audio.played).toEqual([]);
    expect(state.orderList).toEqual([]);
    expect(redraws).not.toHaveBeenCalled();
  });

  test.each([
    ['acceptOrder', 'Accept_Order'],
    ['ReadyOrder', 'Ready_Order'],
    ['cancelOrder', 'Cancel_Order'],
  ] as const)(
    '%s answering late reloads nothing, rings nothing and shows nothing',
    async (operation, endpoint) => {
      const held = heldReply(jsonReply({ rescode: 0, resmsg: 'done' }));
      // The list route would return a new order, so a reload slipping through after disposal would
      // be noticed by both the request count and the siren.
      fake.http.on(endpoint, held.route).on(LIST, orders(1));
      const state = new MyOrderListState(screenDeps());
      const action = state[operation](3);
      state.dispose();
      held.release();
      await action;
      await settle();
      expect(fake.http.sent(LIST)).toHaveLength(0);
      expect(fake.toast.shown).toEqual([]);
      expect(fake.announcer.announced).toEqual([]);
      expect(fake.audio.played).toEqual([]);
      expect(fake.progress.open).toBe(0);
    },
  );

  // Separates what belongs to the screen from what belongs to the app: the progress dialog closes
  // and the shop in the globals is updated even though the state has been disposed of.
  test('the shop switch answering late changes the shop but not the closed screen', async () => {
    const shop = { Merchant_Id: 4, Shop_On_Off: 1 };
    const held = heldReply(jsonReply({ rescode: 0, resmsg: 'Shop closed', Merchant: shop }));
    fake.http.on('Merchant_UpdateShopStatus', held.route);
    const state = new MyOrderListState(screenDeps());
    const turned = state.turnSwitch(false);
    state.dispose();
    held.release();
    await turned;
    await settle();
    expect(fake.progress.open).toBe(0);
    // The shop did change on the server: the app's record of it follows, as after any reply.
    expect(globals.Baseaccount.Shop_On_Off).toBe(1);
  });
});

describe('the shop switch', () => {
  const SWITCH = 'Merchant_UpdateShopStatus';

  test('turning it off closes the shop and adopts the returned shop', async () => {
    fake.http.on(
      SWITCH,
      jsonReply({ rescode: 0, resmsg: 'Shop is offline', Merchant: { Shop_On_Off: 1 } }),
    );
    const state = new MyOrderListState(screenDeps());
    expect(state.shopSwitch).toBe(true);
    const done = state.turnSwitch(false);
    // The switch moves as soon as it is pressed, before the server has answered, and the progress
    // dialog is open meanwhile.
    expect(state.shopSwitch).toBe(false);
    expect(fake.progress.open).toBe(1);
    await done;
    // The value sent is the reverse of the switch: off is sent as 1, as the shop's status uses 0
    // for open.
    expect(fake.http.sent(SWITCH)[0]?.body).toBe(
      '{"Tokens":"T1","UID":"U1","Device_Address":"DEV-1","Shop_On_Off":1}',
    );
    expect(fake.toast.shown).toEqual([{ text: 'Shop is offline', duration: 'long' }]);
    expect(globals.Baseaccount.Shop_On_Off).toBe(1);
    // The returned shop is also written to the stored preferences, not only to the globals.
    expect(fake.prefs.values.get('LoggedShop')).toContain('"Shop_On_Off":1');
    expect(state.shopStatus).toBe(1);
    expect(fake.progress.open).toBe(0);
  });

  // The last column lists the expected toasts. The server's message appears when the reply is
  // readable and has status 200, even if the change is refused or the shop in it is malformed;
  // with status 500 the message 'x' is not shown.
  test.each<[string, FakeAnswer, string[]]>([
    ['"rescode" 3', jsonReply({ rescode: 3, resmsg: 'Not allowed' }), ['Not allowed']],
    ['status 500', jsonReply({ rescode: 0, resmsg: 'x' }, 500), []],
    ['no connection', 'unreachable', []],
    ['an unreadable reply', textReply('oops'), []],
    ['a shop of the wrong shape', jsonReply({ rescode: 0, resmsg: 'ok', Merchant: 5 }), ['ok']],
  ])('a failed change (%s) puts the switch back to the shop', async (_name, answer, toasts) => {
    fake.http.on(SWITCH, answer);
    const before = globals.Baseaccount;
    const state = new MyOrderListState(screenDeps());
    await state.turnSwitch(false);
    expect(state.shopSwitch).toBe(true);
    // The very same shop object must remain, so a malformed Merchant value such as 5 is never
    // adopted, not even in part.
    expect(globals.Baseaccount).toBe(before);
    expect(fake.toast.texts).toEqual(toasts);
    expect(fake.progress.open).toBe(0);
  });
});
