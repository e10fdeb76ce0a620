import { DateTimeValue } from '@/Model/DateTimeValue';
import { JsonRecord, recordTable } from '@/Model/record';

/** The shop owner, the person who signs in (the global `Baseprofile`). */
export class MerchantsResponse extends JsonRecord {
  static readonly table = recordTable(MerchantsResponse, 'MerchantsResponse', [
    ['MerchantOwnerId', 'integer'],
    ['Merchant_Id', 'integer'],
    ['UID', 'text'],
    ['Name', 'text'],
    ['Mobile', 'integer'],
    ['Type', 'integer'],
    ['Logo', 'text'],
    ['Email', 'text'],
    ['Address', 'text'],
    ['Designation', 'text'],
    ['Last_OTP', 'integer'],
    ['Last_OTP_Expire', 'text'],
    ['Status', 'integer'],
    ['added_on', 'dateTime'],
    ['added_by', 'text'],
    ['FilterTotalCount', 'integer'],
    ['Token', 'text'],
  ]);

  /** The owner's number. */
  MerchantOwnerId?: number;
  /** The number of the owner's shop; the order watcher polls only when it is present. */
  Merchant_Id?: number;
  /** The owner's unique id, sent as "UID" / "UId". */
  UID?: string;
  Name?: string;
  /** Ten-digit mobile number. */
  Mobile?: number;
  Type?: number;
  /** File name of the owner's picture under "ShopOwnerLogo/". */
  Logo?: string;
  Email?: string;
  Address?: string;
  Designation?: string;
  Last_OTP?: number;
  Last_OTP_Expire?: string;
  /** Account state: 0, 1 or 2 keep a stored session valid. */
  Status?: number;
  added_on?: DateTimeValue;
  added_by?: string;
  FilterTotalCount?: number;
  /** The session token, sent as "Tokens"; only the login reply brings it. */
  Token?: string;
}
