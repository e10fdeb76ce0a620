import { DateTimeValue } from '@/Model/DateTimeValue';
import { JsonRecord, recordTable } from '@/Model/record';

/** One sellable variant of a product, as the "ProductList" reply lists it. */
export class ProductModel extends JsonRecord {
  static readonly table = recordTable(ProductModel, 'ProductModel', [
    ['Prod_Id', 'integer'],
    ['Merchant_Id', 'integer'],
    ['Variant_Id', 'integer'],
    ['Brand_Id', 'integer'],
    ['Brand_Name', 'text'],
    ['Cat_Id', 'integer'],
    ['Cat_Name', 'text'],
    ['Product_Code', 'text'],
    ['ProductName', 'text'],
    ['Variant_Name', 'text'],
    ['MRP', 'decimal'],
    ['Purchase_Price', 'decimal'],
    ['Sell_Price', 'decimal'],
    ['Min_Sale', 'decimal'],
    ['Unit', 'text'],
    ['HSN', 'integer'],
    ['CGST', 'decimal'],
    ['SGST', 'decimal'],
    ['Stock', 'integer'],
    ['VegNonVeg', 'integer'],
    ['Product_Description', 'text'],
    ['Product_Specification', 'text'],
    ['Size', 'text'],
    ['Color', 'text'],
    ['SKU', 'text'],
    ['Weight', 'decimal'],
    ['Img_Url', 'text'],
    ['Status', 'integer'],
    ['Priority', 'integer'],
    ['added_on', 'dateTime'],
    ['added_by', 'text'],
    ['FilterTotalCount', 'integer'],
  ]);

  /** The key for edit, delete, picture upload and stock switching. */
  Prod_Id?: number;
  Merchant_Id?: number;
  Variant_Id?: number;
  Brand_Id?: number;
  Brand_Name?: string;
  /** The stock manager groups products by it. */
  Cat_Id?: number;
  Cat_Name?: string;
  Product_Code?: string;
  ProductName?: string;
  Variant_Name?: string;
  /** Maximum retail price in rupees. */
  MRP?: number;
  Purchase_Price?: number;
  /** The merchant's selling price in rupees. */
  Sell_Price?: number;
  Min_Sale?: number;
  /** One of `weight_list`. */
  Unit?: string;
  HSN?: number;
  CGST?: number;
  SGST?: number;
  /** 0 out of stock, 1 or more in stock. */
  Stock?: number;
  /** Index into `VegNonVegCat`. */
  VegNonVeg?: number;
  Product_Description?: string;
  Product_Specification?: string;
  /** The size or quantity, paired with `Unit`. */
  Size?: string;
  Color?: string;
  SKU?: string;
  /** Grams. */
  Weight?: number;
  /** Picture file name under the image base's "ProductLogo/". */
  Img_Url?: string;
  Status?: number;
  Priority?: number;
  /** Parsed from the server's text; text that is no date leaves it absent. */
  added_on?: DateTimeValue;
  added_by?: string;
  FilterTotalCount?: number;
}
