import { DateTimeValue } from '@/Model/DateTimeValue';
import { JsonRecord, recordTable } from '@/Model/record';

/** The owner's shop (the global `Baseaccount`). */
export class ShopResponse extends JsonRecord {
  static readonly table = recordTable(ShopResponse, 'ShopResponse', [
    ['Merchant_Id', 'integer'],
    ['Cat_Id', 'integer'],
    ['UID', 'text'],
    ['Name', 'text'],
    ['Mobile', 'integer'],
    ['RefMobile', 'integer'],
    ['Email', 'text'],
    ['Website', 'text'],
    ['Logo', 'text'],
    ['GSTIN', 'text'],
    ['Region_id', 'integer'],
    ['AC_Number', 'text'],
    ['AC_IFSC', 'text'],
    ['AC_BANK', 'text'],
    ['AC_NAME', 'text'],
    ['Address', 'text'],
    ['GAddress', 'text'],
    ['LocationLatLong', 'text'],
    ['Delivery_By', 'text'],
    ['Delivery_Charges', 'decimal'],
    ['Status', 'integer'],
    ['Shop_On_Off', 'integer'],
    ['added_on', 'dateTime'],
    ['added_by', 'text'],
    ['Shopping_Status', 'integer'],
    ['Shopping_Expire', 'dateTime'],
    ['Featured_Expire', 'dateTime'],
    ['Listing_Expire', 'dateTime'],
    ['Priority', 'integer'],
    ['PaidShopping_Status', 'integer'],
    ['PaidFeatured_Status', 'integer'],
    ['PaidListing_Status', 'integer'],
    ['Rating', 'integer'],
    ['TypeBusiness', 'integer'],
    ['Public_UPIID', 'text'],
    ['FSSI_Number', 'text'],
    ['WalletBalance', 'decimal'],
    ['FilterTotalCount', 'integer'],
  ]);

  /** The shop's number. */
  Merchant_Id?: number;
  /** Business category, a `Cat_Id` of `MerchantCategories`. */
  Cat_Id?: number;
  UID?: string;
  /** Business name. */
  Name?: string;
  /** Telephone number for customers. */
  Mobile?: number;
  /** Alternate telephone number. */
  RefMobile?: number;
  Email?: string;
  Website?: string;
  /** File name of the shop logo under "ShopLogo/". */
  Logo?: string;
  GSTIN?: string;
  Region_id?: number;
  AC_Number?: string;
  AC_IFSC?: string;
  AC_BANK?: string;
  AC_NAME?: string;
  /** Business address as typed. */
  Address?: string;
  /** Address text that goes with the map position. */
  GAddress?: string;
  /** Map position: latitude, a comma, longitude. */
  LocationLatLong?: string;
  Delivery_By?: string;
  Delivery_Charges?: number;
  Status?: number;
  /** 0 open for orders, 1 closed. */
  Shop_On_Off?: number;
  added_on?: DateTimeValue;
  added_by?: string;
  Shopping_Status?: number;
  /** End of the shopping subscription. */
  Shopping_Expire?: DateTimeValue;
  /** End of the featured subscription. */
  Featured_Expire?: DateTimeValue;
  /** End of the listing subscription. */
  Listing_Expire?: DateTimeValue;
  Priority?: number;
  PaidShopping_Status?: number;
  PaidFeatured_Status?: number;
  PaidListing_Status?: number;
  Rating?: number;
  /** 1 products, 2 services. */
  TypeBusiness?: number;
  /** Public UPI payment address. */
  Public_UPIID?: string;
  /** Food-safety (FSSAI) licence number. */
  FSSI_Number?: string;
  /** Balance of the business wallet, in rupees. */
  WalletBalance?: number;
  FilterTotalCount?: number;
}
