export { BrandModel } from '@/Model/BrandsModel';
export { CategoryModel } from '@/Model/CategorysModel';
export { DateTimeValue } from '@/Model/DateTimeValue';
export { MerchantCategory } from '@/Model/MerchantCategory';
export { MerchantsResponse } from '@/Model/MerchantsResponse';
export { MerchantOrder, ORDER_STATUS, OrderDetails, PAYMENT_STATUS } from '@/Model/OrderList';
export { Pricelist } from '@/Model/Pricelist';
export { ProductModel } from '@/Model/ProductsModel';
export {
  decodeRecord,
  encodeRecord,
  JsonRecord,
  listOf,
  readOptionalRecordList,
  readRecordList,
  recordTable,
  RecordDecodeError,
  recordToJsonText,
} from '@/Model/record';
export type {
  FieldEntry,
  FieldKind,
  ListKind,
  RecordClass,
  RecordFields,
  RecordKeys,
  RecordTable,
  ScalarKind,
} from '@/Model/record';
export { ShopResponse } from '@/Model/ShopResponse';
export { isCredit, LAST_CREDIT_TYPE, UserTransaction } from '@/Model/UserTransaction';
