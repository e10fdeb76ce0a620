import { JsonRecord, recordTable } from '@/Model/record';

/** One brand of the merchant, as the "BrandList" reply lists it. */
export class BrandModel extends JsonRecord {
  static readonly table = recordTable(BrandModel, 'BrandModel', [
    ['Brand_Id', 'integer'],
    ['Merchant_Id', 'integer'],
    ['Name', 'text'],
    ['Img_Url', 'text'],
    ['Status', 'integer'],
    ['Priority', 'integer'],
    ['added_on', 'text'],
    ['added_by', 'text'],
    ['FilterTotalCount', 'integer'],
  ]);

  /** The key for edit and delete. */
  Brand_Id?: number;
  Merchant_Id?: number;
  Name?: string;
  /** Logo file name under the image base's "BrandLogo/". */
  Img_Url?: string;
  Status?: number;
  Priority?: number;
  /** Creation time as the server writes it; kept as text. */
  added_on?: string;
  added_by?: string;
  FilterTotalCount?: number;
}
