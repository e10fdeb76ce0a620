import { BrandCache, CategoryCache, globals, ProductCache } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import { platform } from '@/platform';
import { PrefKeys, type PrefKey } from '@/platform/prefs/keys';

import { postJson, withData, type BodyField } from './api';
import { debugLog } from './debugLog';

/** What `getDeviceAddress` answers when no device address is stored. */
export const NO_DEVICE_ADDRESS = 'default_value';

/**
 * The three fields that open every signed-in request: "Tokens", the owner-id key as the
 * endpoint spells it ("UID" or "UId"), and "Device_Address".
 */
export function sessionFields(idKey: 'UID' | 'UId'): BodyField[] {
  return [
    ['Tokens', globals.Baseprofile.Token],
    [idKey, globals.Baseprofile.UID],
    ['Device_Address', globals.MyDeviceAddress],
  ];
}

export async function saveLoggedUser(owner: MerchantsResponse): Promise<number> {
  try {
    await platform().prefs.setString(PrefKeys.LoggedUser, owner.toJsonText());
    return 1;
  } catch (error) {
    debugLog('Error saving LoggedUser: ', error);
    return 0;
  }
}

export async function saveLoggedShop(shop: ShopResponse): Promise<number> {
  try {
    await platform().prefs.setString(PrefKeys.LoggedShop, shop.toJsonText());
    return 1;
  } catch (error) {
    debugLog('Error saving LoggedShop boy: ', error);
    return 0;
  }
}

export async function getLoggedUser(): Promise<MerchantsResponse | undefined> {
  try {
    const text = await platform().prefs.getString(PrefKeys.LoggedUser);
    if (text === undefined) return undefined;
    return MerchantsResponse.fromJsonText(text);
  } catch (error) {
    debugLog('Error reading LoggedUser: ', error);
    return undefined;
  }
}

export async function getDeviceAddress(): Promise<string> {
  try {
    return (await platform().prefs.getString(PrefKeys.DeviceAddress)) ?? NO_DEVICE_ADDRESS;
  } catch {
    return NO_DEVICE_ADDRESS;
  }
}

/** Counts the sessions ended on this device: a reply is for the session it was asked in. */
let sessionsEnded = 0;

/** The session a request is sent in; hand it to `adoptOwner`/`adoptShop` with the reply. */
export function currentSession(): number {
  return sessionsEnded;
}

/**
 * A fresh owner record from any reply but the login's: it keeps the token of the current
 * session, becomes `Baseprofile` and is stored. A reply to a request sent in a session that
 * has since ended (`sentIn`) is dropped: the phone keeps nothing of it.
 */
export async function adoptOwner(
  fresh: MerchantsResponse,
  sentIn = currentSession(),
): Promise<MerchantsResponse> {
  if (sentIn !== sessionsEnded) return globals.Baseprofile;
  const owner = fresh.copyWith({ Token: globals.Baseprofile.Token });
  globals.Baseprofile = owner;
  await saveLoggedUser(owner);
  return owner;
}

/** A fresh shop record becomes `Baseaccount` and is stored; a late reply as for `adoptOwner`. */
export async function adoptShop(
  shop: ShopResponse,
  sentIn = currentSession(),
): Promise<ShopResponse> {
  if (sentIn !== sessionsEnded) return globals.Baseaccount;
  globals.Baseaccount = shop;
  await saveLoggedShop(shop);
  return shop;
}

/** Session check result: 0 valid, 1 not valid, 3 the server answered with another status. */
export type LoginCheckResult = 0 | 1 | 3;

/** Checks the restored session with the server and refreshes the owner and shop records. */
export async function UpdateForLoginCheck(): Promise<LoginCheckResult> {
  const session = currentSession();
  const result = withData(
    await postJson('MerchantOwner_Profile', [...sessionFields('UID'), ['Location', null]]),
    (body) => ({
      owner: MerchantsResponse.fromJson(body.MerchantOwner),
      shop: ShopResponse.fromJson(body.Merchant),
    }),
  );
  if (result.kind === 'failed') return 3;
  if (result.kind !== 'ok') return 1;
  // The shop is stored before the owner, as every adoption of both does.
  await adoptShop(result.data.shop, session);
  const owner = await adoptOwner(result.data.owner, session);
  const status = owner.Status;
  return status === 0 || status === 1 || status === 2 ? 0 : 1;
}

/** Removes `key`, then clears the whole store: every call leaves nothing stored. */
export async function share_pref_remove(key: PrefKey): Promise<void> {
  const prefs = platform().prefs;
  await prefs.remove(key);
  await prefs.clear();
}

/** Ends the session on the device; false when the store failed. */
export async function logoutuser(): Promise<boolean> {
  try {
    await share_pref_remove(PrefKeys.LoggedUser);
    await share_pref_remove(PrefKeys.LoggedShop);
    return true;
  } catch (error) {
    debugLog('Error removing the session: ', error);
    return false;
  }
}

/**
 * At logout, what memory keeps of the session: the catalogue lists go (the next merchant's
 * editors would offer them), and the owner in memory keeps no token.
 */
export function forgetSessionInMemory(): void {
  sessionsEnded += 1;
  BrandCache.clear();
  CategoryCache.clear();
  ProductCache.clear();
  globals.Baseprofile = globals.Baseprofile.copyWith({ Token: undefined });
}
