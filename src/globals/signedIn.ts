/**
 * For tests, beside `installFakePlatform()`: the merchant signed in as a verified code leaves
 * them, the owner record (with the session's "UID" and "Token"), the device address and, when
 * given, the shop, each replaced whole in `globals`.
 */
import { globals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';

export function signIn(
  owner: Partial<MerchantsResponse>,
  device?: string,
  shop?: Partial<ShopResponse>,
): void {
  globals.Baseprofile = Object.assign(new MerchantsResponse(), owner);
  if (device !== undefined) globals.MyDeviceAddress = device;
  if (shop !== undefined) globals.Baseaccount = Object.assign(new ShopResponse(), shop);
}
