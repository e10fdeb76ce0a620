/**
 * The order screen's state: the day's orders, the selected tab, the shop switch and the
 * 20-second reload. Plain TypeScript, so tests drive every operation without rendering.
 */
import { globals } from '@/globals';
import type { MerchantOrder } from '@/Model/OrderList';
import { ShopResponse } from '@/Model/ShopResponse';
import { platform } from '@/platform';
import { everyOnTime } from '@/platform/timers';
import { NO_INTERNET, postJson, withData } from '@/utilities/api';
import { localDateTimeText } from '@/utilities/dates';
import { debugLog } from '@/utilities/debugLog';
import { OrderListLoader } from '@/utilities/orders';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { adoptShop, currentSession, sessionFields } from '@/utilities/session';
import { PlaySound } from '@/utilities/siren';

import { actionDoneNotice, newOrderNotice, type OrderAction, ordersOfTab } from './orderTexts';

/** How often the open screen reloads the list. */
export const REFRESH_PERIOD_MS = 20_000;

const ENDPOINTS = {
  accept: 'Accept_Order',
  ready: 'Ready_Order',
  cancel: 'Cancel_Order',
} as const satisfies Record<OrderAction, string>;

/** Open for orders ("Shop_On_Off" 0) as the current shop says. */
function shopIsOpen(): boolean {
  return globals.Baseaccount.Shop_On_Off === 0;
}

export class MyOrderListState extends ObservableState {
  orderList: readonly MerchantOrder[] = [];
  /** Cancels the 20-second reload while the screen is open. */
  refreshTimer: (() => void) | undefined;
  /** Position of the on/off switch. */
  shopSwitch: boolean = shopIsOpen();
  selectedTab = 0;

  /** The device clock (the dates of the request, the log lines). */
  private readonly now: () => Date;
  /** Remembers the last reply, so a reload that brings the same list costs next to nothing. */
  private readonly loader = new OrderListLoader();

  constructor(deps: ScreenDeps) {
    super();
    this.now = deps.now;
  }

  /** "Shop_On_Off" of the current shop: what the empty view follows. */
  get shopStatus(): number | undefined {
    return globals.Baseaccount.Shop_On_Off;
  }

  /** The orders of the selected tab. */
  get visibleOrders(): MerchantOrder[] {
    return ordersOfTab(this.orderList, this.selectedTab);
  }

  initState(): void {
    this.startTimer();
  }

  startTimer(): void {
    void this.getMerchantOrder();
    this.refreshTimer?.();
    // On time also in a hidden browser tab, where the page's own timers are slowed.
    this.refreshTimer = everyOnTime(REFRESH_PERIOD_MS, () => {
      void this.getMerchantOrder();
    });
  }

  /**
   * One load of the day's orders; any failure keeps the previous list, silently. The siren sounds
   * at every load that lists a new order. A reply that repeats the last one is not read again, and
   * the screen redraws only when the list it shows has changed (unchanged orders keep their
   * objects, so their cards stay as drawn).
   */
  async getMerchantOrder(): Promise<void> {
    const load = await this.loader.load(
      {
        token: globals.Baseprofile.Token,
        uid: globals.Baseprofile.UID,
        deviceAddress: globals.MyDeviceAddress,
      },
      this.now(),
    );
    // A reply that arrives after the screen closed is dropped: no siren for a closed screen.
    if (this.disposed || load.kind === 'failed') return;
    if (load.hasNewOrder) {
      void PlaySound();
      platform().announcer.announce(newOrderNotice(load.orders));
    }
    if (load.orders === this.orderList) return;
    this.orderList = load.orders;
    this.changed();
  }

  private async orderAction(
    action: OrderAction,
    orderId: number,
    withProgress: boolean,
  ): Promise<void> {
    const endpoint = ENDPOINTS[action];
    const progress = platform().progress;
    if (withProgress) progress.show();
    let result;
    try {
      result = await postJson(endpoint, [...sessionFields('UID'), ['OrderId', orderId]]);
    } finally {
      if (withProgress) progress.hide();
    }
    if (this.disposed) return;
    if (result.kind === 'reply' && result.rescode === 0) {
      platform().announcer.announce(actionDoneNotice(orderId, action));
      void this.getMerchantOrder();
    }
    // The order stays where it was: the merchant must know the tap did not reach the server.
    else if (result.kind === 'failed') platform().toast.show(NO_INTERNET, 'long');
  }

  acceptOrder(orderId: number): Promise<void> {
    return this.orderAction('accept', orderId, true);
  }

  ReadyOrder(orderId: number): Promise<void> {
    return this.orderAction('ready', orderId, true);
  }

  cancelOrder(orderId: number): Promise<void> {
    return this.orderAction('cancel', orderId, false);
  }

  selectTab(position: number): void {
    if (position === this.selectedTab) return;
    this.selectedTab = position;
    this.changed();
  }

  /** The merchant turned the switch: it moves at once, then the server is asked. */
  turnSwitch(on: boolean): Promise<void> {
    this.shopSwitch = on;
    this.changed();
    return this.Merchant_UpdateShopStatus(on ? 0 : 1);
  }

  /**
   * Opens (0) or closes (1) the shop. The server's message is shown whenever it answers; when
   * the change does not go through, the switch goes back to what the current shop says.
   */
  async Merchant_UpdateShopStatus(status: 0 | 1): Promise<void> {
    const { progress, toast } = platform();
    progress.show();
    const session = currentSession();
    const reply = await postJson('Merchant_UpdateShopStatus', [
      ...sessionFields('UID'),
      ['Shop_On_Off', status],
    ]);
    progress.hide();
    const result = withData(reply, (body) => ShopResponse.fromJson(body.Merchant));
    // The server's word on the shop holds even when the screen has closed meanwhile.
    if (result.kind === 'ok') await adoptShop(result.data, session);
    if (this.disposed) return;
    if (reply.kind === 'reply') toast.show(reply.resmsg, 'long');
    if (result.kind !== 'ok') this.shopSwitch = shopIsOpen();
    this.changed();
  }

  /** The screen closes: the reload stops; loads already sent still complete. */
  override dispose(): void {
    debugLog('dispose:', localDateTimeText(this.now()));
    this.refreshTimer?.();
    this.refreshTimer = undefined;
    super.dispose();
  }
}
