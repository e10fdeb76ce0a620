import { JsonRecord, recordTable } from '@/Model/record';

/** One business category a shop can belong to (the global `MerchantCategories`). */
export class MerchantCategory extends JsonRecord {
  static readonly table = recordTable(MerchantCategory, 'MerchantCategory', [
    ['Cat_Id', 'integer'],
    ['Name', 'text'],
    ['Image', 'text'],
    ['CategoryStatus', 'integer'],
    ['ColorCode', 'text'],
  ]);

  Cat_Id?: number;
  /** Shown in the shop profile's category choice. */
  Name?: string;
  Image?: string;
  CategoryStatus?: number;
  ColorCode?: string;
}
