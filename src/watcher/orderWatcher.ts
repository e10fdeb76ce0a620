/**
 * The background order watcher's own values and its poll. The watcher runs beside the screens
 * and shares nothing with them but the preference store: it never reads `globals`, and it reads
 * the device address and the signed-in owner afresh from the store at every tick.
 */
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import type { MerchantOrder } from '@/Model/OrderList';
import { debugLog } from '@/utilities/debugLog';
import { OrderListLoader } from '@/utilities/orders';
import { NO_DEVICE_ADDRESS } from '@/utilities/session';
import { PlaySound } from '@/utilities/siren';

export interface WatcherGlobals {
  /** The device address as last read from the store ("default_value" when none). */
  MyDeviceAddress: string;
  /** The signed-in owner as last read from the store. */
  Baseprofile: MerchantsResponse;
}

function initialWatcherGlobals(): WatcherGlobals {
  return { MyDeviceAddress: NO_DEVICE_ADDRESS, Baseprofile: new MerchantsResponse() };
}

/** The watcher's copies; replaced whole, like the screens' globals. */
export const watcherGlobals: WatcherGlobals = initialWatcherGlobals();

/** The watcher's debug line before each body it sends. */
const WATCHER_LOG = 'FROM BK : ';

/** The watcher's last reply: a poll that brings the same list again is not decoded again. */
let loader = new OrderListLoader(WATCHER_LOG);

/**
 * A stopped watcher (a logout) keeps neither the owner, its token with it, the address nor the
 * shop's orders (a poll still under way fills the loader it started with, not the new one).
 */
export function forgetWatcherOwner(): void {
  Object.assign(watcherGlobals, initialWatcherGlobals());
  loader = new OrderListLoader(WATCHER_LOG);
}

/** The orders of the watcher's last reply, which it keeps to compare the next one with. */
export function watcherOrders(): readonly MerchantOrder[] {
  return loader.orders;
}

/** Back to a fresh watcher (tests). */
export function resetWatcherGlobals(): void {
  forgetWatcherOwner();
}

/**
 * One poll: the day's orders for the watcher's owner; the siren when any order is new. Every
 * failure ends the poll silently; the next tick polls again. A reply that arrives after the
 * watcher stopped (`watching` false: a logout meanwhile) rings nothing.
 */
export async function getMerchantOrder(
  now: Date = new Date(),
  watching: () => boolean = () => true,
): Promise<void> {
  const { Baseprofile, MyDeviceAddress } = watcherGlobals;
  const load = await loader.load(
    { token: Baseprofile.Token, uid: Baseprofile.UID, deviceAddress: MyDeviceAddress },
    now,
  );
  if (load.kind === 'failed' || !watching()) return;
  // A reply equal to the last one keeps that one's decision: the siren sounds at every poll
  // while an order stays new.
  if (load.hasNewOrder) {
    debugLog('CAlled');
    void PlaySound();
  }
}
