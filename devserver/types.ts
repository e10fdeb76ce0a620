/** Records as the marketplace stores and sends them: field names are the JSON keys, in the order sent. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Undefined has no place in Json, so a value that is not set has to be sent as null or left out as
 * a key.
 */
export type JsonObject = { [key: string]: Json };

/**
 * The UID is what the test helpers' signIn hands on as the session's uid after VerifyOTP. Mobile
 * is a number here while a stored session keeps it as text, so comparing the two needs a
 * conversion first.
 */
export interface Owner {
  MerchantOwnerId: number;
  Merchant_Id: number;
  UID: string;
  Name: string;
  Mobile: number;
  Type: number;
  Logo: string;
  Email: string;
  Address: string;
  Designation: string;
  /**
   * Being numeric, it cannot hold a leading zero: a code "012345" would be kept as 12345.
   * IssuedOtp.code is text and keeps all its digits.
   */
  Last_OTP: number;
  Last_OTP_Expire: string;
  Status: number;
  added_on: string;
  added_by: string;
  FilterTotalCount: number;
}

export interface Shop {
  Merchant_Id: number;
  Cat_Id: number;
  UID: string;
  Name: string;
  Mobile: number;
  RefMobile: number;
  Email: string;
  Website: string;
  Logo: string;
  GSTIN: string;
  Region_id: number;
  AC_Number: string;
  AC_IFSC: string;
  AC_BANK: string;
  AC_NAME: string;
  Address: string;
  GAddress: string;
  LocationLatLong: string;
  Delivery_By: string;
  Delivery_Charges: number;
  Status: number;
  Shop_On_Off: number;
  added_on: string;
  added_by: string;
  Shopping_Status: number;
  /**
   * This expiry and the two after it may be null, which is not the same as an empty string, so a
   * reader has to test for null before using them as text.
   */
  Shopping_Expire: string | null;
  Featured_Expire: string | null;
  Listing_Expire: string | null;
  Priority: number;
  PaidShopping_Status: number;
  PaidFeatured_Status: number;
  PaidListing_Status: number;
  Rating: number;
  TypeBusiness: number;
  Public_UPIID: string;
  FSSI_Number: string;
  /**
   * The wallet test holds the balance in a statement reply to the sum of the listed transactions,
   * so a change to the balance needs a listed transaction of the same amount beside it.
   */
  WalletBalance: number;
  FilterTotalCount: number;
}

export interface MerchantCategory {
  Cat_Id: number;
  Name: string;
  Image: string;
  CategoryStatus: number;
  ColorCode: string;
}

export interface PriceRow {
  PlanCode: number;
  PlanType: number;
  Period: number;
  Price: number;
  ActualPrice: number;
  Header: string;
  Duration: string;
}

export interface Brand {
  Brand_Id: number;
  Merchant_Id: number;
  Name: string;
  Img_Url: string;
  Status: number;
  Priority: number;
  added_on: string;
  added_by: string;
  FilterTotalCount: number;
}

export interface Category {
  Cat_Id: number;
  Merchant_Id: number;
  Name: string;
  Img_Url: string;
  Priority: number;
  Status: number;
  added_on: string;
  added_by: string;
  FilterTotalCount: number;
}

/**
 * Brand and category are stored both as ids and as names. The names are plain text in this record,
 * so a new Name on the Brand or Category does not reach it by itself.
 */
export interface Product {
  Prod_Id: number;
  Merchant_Id: number;
  Variant_Id: number;
  Brand_Id: number;
  Brand_Name: string;
  Cat_Id: number;
  Cat_Name: string;
  Product_Code: string;
  ProductName: string;
  Variant_Name: string;
  MRP: number;
  Purchase_Price: number;
  Sell_Price: number;
  Min_Sale: number;
  Unit: string;
  HSN: number;
  CGST: number;
  SGST: number;
  Stock: number;
  VegNonVeg: number;
  Product_Description: string;
  Product_Specification: string;
  Size: string;
  Color: string;
  SKU: string;
  Weight: number;
  Img_Url: string;
  Status: number;
  Priority: number;
  added_on: string;
  added_by: string;
  FilterTotalCount: number;
}

/**
 * A line names its order in OrderId although it also sits inside that order's OrderDetails, so the
 * two have to agree.
 */
export interface OrderLine {
  ODId: number;
  OrderId: number;
  ProductId: number;
  ProductName: string;
  ProductImage: string;
  ProductSize: string;
  ProductUnit: string;
  Qty: number;
  GST_Rate: number;
  Sell_Price: number;
  Total_Price: number;
}

export interface Order {
  OrderId: number;
  /**
   * Regionid further down is a separate JSON key with its own spelling. The type requires both, so
   * filling one does not fill the other.
   */
  Region_id: number;
  MerchantId: number;
  UserId: number;
  DeliveryId: number;
  OUID: string;
  Price_Breackup: string;
  MerchantName: string;
  MerchantLogo: string;
  MerchantAddress: string;
  MerchantGAddress: string;
  MerchantLocation: string;
  Res_Instruction: string;
  MerchantMobile: number;
  Total_Amount: number;
  Amount_Online: number;
  Resturant_Amount: number;
  BOOKINGStatus: number;
  Pickup_Code: number;
  Delivery_Code: number;
  AvoideRing: boolean;
  LeaveatDoor: boolean;
  LeavewithSecurity: boolean;
  secured: boolean;
  ResturantDiscount: number;
  QuorvixDiscount: number;
  ResCoupon: string | null;
  DelCoupon: string | null;
  Order_Hash: string;
  Payment_Status: number;
  OrderStatus: number;
  Res_Accept_Time: string | null;
  Res_Ready_time: string | null;
  Commission: number;
  Amount_PilotTip: number;
  Amount_Wallet: number;
  DestinationName: string;
  DestinationAddress: string;
  DestinationCity: string;
  DestinationGaddress: string;
  DestinationLatLong: string;
  DestinationMobile: number;
  Regionid: number;
  RegionName: string;
  /**
   * The three DEL_ fields are nullable one by one, so the type does not promise that a set DEL_ID
   * comes with a name or a mobile.
   */
  DEL_Name: string | null;
  DEL_MOBILE: number | null;
  DEL_ID: number | null;
  Amount_Wallet_Traid: number;
  PaymentType: number;
  added_on: string;
  /**
   * Lines are stored inside their order. MarketData has no list of lines, only a counter for their
   * ids.
   */
  OrderDetails: OrderLine[];
}

export interface Transaction {
  Trans_id: number;
  Merchant_Id: number;
  Description: string;
  Ref_id: string;
  Amount: number;
  /**
   * Gives the direction of Amount. The wallet test adds types up to 5 and subtracts higher ones,
   * so an Amount of 100 counts as +100 with type 5 and as -100 with type 6.
   */
  Tra_type: number;
  addedby: string;
  addedon: string;
  /** 0 pending, 1 done, 2 failed. */
  Status: number;
  /**
   * Ties the top-up to the checkout, which receives this value as order_id.
   */
  Order_Hash: string;
  FilterTotalCount: number;
}

/** A signed-in device. The token is the secret; everything else may be shown. */
export interface Session {
  /**
   * Clients send this value back as Tokens in JSON bodies and as LOGGED_MERCHANT_TOKEN in upload
   * forms and cookies.
   */
  token: string;
  uid: string;
  mobile: string;
  deviceAddress: string | null;
  fcmToken: string | null;
  startedAt: string;
}

/**
 * The count of wrong tries is optional, so code that adds to it has to start from zero when it is
 * absent.
 */
export interface IssuedOtp {
  code: string;
  issuedAt: string;
  /** Wrong codes tried against this one; it is dropped at the fifth. */
  wrongTries?: number;
}

/** A payment made in the stand-in checkout's dialog, waiting for the app to ask for verification. */
export interface Payment {
  /**
   * Has the same role as Transaction.Order_Hash and is the link from a payment to the top-up it
   * pays for.
   */
  orderHash: string;
  paymentId: string;
  paidAt: string;
}

/** Everything the marketplace keeps; plain JSON so it can be written to the state file. */
export interface MarketData {
  version: number;
  /**
   * Counters are separate per kind, so a brand and a category may carry the same number and an id
   * means something only together with its kind. Adding a kind to the union makes the compiler
   * demand a counter for it wherever this object is built.
   */
  nextId: Record<
    'owner' | 'shop' | 'brand' | 'category' | 'product' | 'order' | 'line' | 'transaction',
    number
  >;
  merchantCategories: MerchantCategory[];
  pricelist: PriceRow[];
  owners: Owner[];
  shops: Shop[];
  brands: Brand[];
  categories: Category[];
  products: Product[];
  orders: Order[];
  transactions: Transaction[];
  /**
   * Sessions and payments are part of the same plain data as the catalogue, so whatever writes
   * this object out writes the tokens too.
   */
  sessions: Session[];
  payments: Payment[];
  /** Image keys ("Folder/file") that were uploaded rather than seeded. */
  uploads: string[];
}
