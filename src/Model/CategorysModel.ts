import { JsonRecord, recordTable } from '@/Model/record';

/**
 * One category of the merchant, as the "CategoryList" reply lists it. Unlike the brand,
 * "Priority" comes before "Status".
 */
export class CategoryModel extends JsonRecord {
  static readonly table = recordTable(CategoryModel, 'CategoryModel', [
    ['Cat_Id', 'integer'],
    ['Merchant_Id', 'integer'],
    ['Name', 'text'],
    ['Img_Url', 'text'],
    ['Priority', 'integer'],
    ['Status', 'integer'],
    ['added_on', 'text'],
    ['added_by', 'text'],
    ['FilterTotalCount', 'integer'],
  ]);

  /** The key for edit, delete and stock switching. */
  Cat_Id?: number;
  Merchant_Id?: number;
  Name?: string;
  /** Logo file name under the image base's "CategoryLogo/". */
  Img_Url?: string;
  Priority?: number;
  Status?: number;
  /** Creation time as the server writes it; kept as text. */
  added_on?: string;
  added_by?: string;
  FilterTotalCount?: number;
}
