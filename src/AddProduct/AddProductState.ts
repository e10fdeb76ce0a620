/**
 * The product editor's state: the two lookups that refresh the brand and category caches, the
 * form's fields and pickers, and the save with its checks in their fixed order.
 */
import { BRAND_KIND, CATEGORY_KIND, fetchEntries } from '@/catalogue/catalogueEntries';
import { BrandCache, CategoryCache, globals, ProductCache, VegNonVegCat } from '@/globals';
import { formatDecimal } from '@/Model/decimal';
import { ProductModel } from '@/Model/ProductsModel';
import { platform } from '@/platform';
import { type ApiResult, type BodyField, NO_INTERNET, postJson } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { type ImageFile, pictureUrl, upload1 as uploadPicture } from '@/utilities/imageUpload';
import { PictureSlot } from '@/utilities/pictureSlot';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { sessionFields } from '@/utilities/session';
import { toTitleCase } from '@/utilities/toTitleCase';
import { atMostDigits } from '@/utilities/validation';

/** The text fields of the form, by the names the save body knows them by. */
export interface ProductForm {
  name: string;
  /** Never shown; emptied before every save. */
  code: string;
  size: string;
  /** Never shown; made from the unit and the size before every save. */
  variant: string;
  mrp: string;
  sellPrice: string;
  stock: string;
  description: string;
  weight: string;
}

export type FormField = Exclude<keyof ProductForm, 'code' | 'variant'>;

export interface AddProductParams {
  productId: number;
  /** Set by the opener; the editor hands its result back under it. */
  resultKey?: string;
}

const decimalOrEmpty = (value: number | undefined) =>
  value === undefined ? '' : formatDecimal(value);

/** The food type a record starts with: its entry of `VegNonVegCat`, "Veg" for any other code. */
function foodTypeOf(code: number | undefined): string {
  return VegNonVegCat[code ?? 0] ?? 'Veg';
}

export class AddProductState extends ObservableState {
  readonly productId: number;
  /** "Product", or "Service" for a service business. */
  readonly kindWord: string;
  /**
   * Whether the shop sells products: every business but a service business ("TypeBusiness" 2),
   * so that a shop of another or no type can still fill in weight and stock.
   */
  readonly isProductBusiness: boolean;
  isLoaded = false;
  /** The record being edited; none for a new product. */
  readonly record: ProductModel | undefined;
  chosenBrand: string;
  chosenCategory: string;
  chosenUnit: string;
  chosenFoodType: string;
  form: ProductForm;
  /** True while "Product_AddUpdate" is under way: a second press of "Save" does nothing. */
  isSaving = false;
  /** The picture and its dialog. */
  readonly picture = new PictureSlot(
    () => this.changed(),
    (file) => this.upload1(file),
  );

  private readonly resultKey: string | undefined;

  constructor(
    private readonly deps: ScreenDeps,
    params: AddProductParams,
  ) {
    super();
    this.productId = params.productId;
    this.resultKey = params.resultKey;
    const business = globals.Baseaccount.TypeBusiness;
    this.kindWord = business === 2 ? 'Service' : 'Product';
    this.isProductBusiness = business !== 2;
    this.record = this.productId >= 1 ? editedRecord(this.productId) : undefined;
    const r = this.record;
    this.chosenBrand = r?.Brand_Name ?? '';
    this.chosenCategory = r?.Cat_Name ?? '';
    this.chosenUnit = r?.Unit ?? '';
    this.chosenFoodType = foodTypeOf(r?.VegNonVeg);
    this.form = {
      name: r?.ProductName ?? '',
      code: r?.Product_Code ?? '',
      size: r?.Size ?? '',
      variant: r?.Variant_Name ?? '',
      mrp: decimalOrEmpty(r?.MRP),
      sellPrice: decimalOrEmpty(r?.Sell_Price),
      stock: r?.Stock === undefined ? '' : String(r.Stock),
      description: r?.Product_Description ?? '',
      weight: decimalOrEmpty(r?.Weight),
    };
  }

  /** "Edit Product", "Add Service", ... */
  get title(): string {
    return `${this.productId !== 0 ? 'Edit ' : 'Add '}${this.kindWord}`;
  }

  /** Whether the form shows the food type picker. */
  get showsFoodType(): boolean {
    return this.kindWord.toLowerCase() === 'product';
  }

  /** The picture frame shows for a product that exists. */
  get isExisting(): boolean {
    return this.productId >= 1;
  }

  /** The product's stored picture; none when the record names no file. */
  get pictureUrl(): string | undefined {
    return pictureUrl('product', this.record?.Img_Url || undefined);
  }

  get brandNames(): string[] {
    return BrandCache.get().map((b) => b.Name ?? 'Unknown');
  }

  get categoryNames(): string[] {
    return CategoryCache.get().map((c) => c.Name ?? 'Unknown');
  }

  /** Runs the brand lookup, then the category lookup, then shows the form. */
  async initState(): Promise<void> {
    if (!(await this.getBrands())) return;
    if (!(await this.getCategory())) return;
    if (this.disposed) return;
    this.isLoaded = true;
    this.changed();
  }

  /** False when the reply could not be read: the form then stays hidden. */
  async getBrands(): Promise<boolean> {
    const result = await fetchEntries(BRAND_KIND);
    if (this.disposed) return false;
    if (result.kind === 'unreadable') return false;
    if (result.kind === 'ok') {
      BrandCache.set(result.data);
      const first = result.data[0];
      if (first && this.chosenBrand === '') this.chosenBrand = first.Name ?? '';
    }
    return true;
  }

  /** False when the reply could not be read: the form then stays hidden. */
  async getCategory(): Promise<boolean> {
    const result = await fetchEntries(CATEGORY_KIND);
    if (this.disposed) return false;
    if (result.kind === 'unreadable') return false;
    if (result.kind === 'ok') {
      CategoryCache.set(result.data);
      const first = result.data[0];
      if (first && this.chosenCategory === '') this.chosenCategory = first.Name ?? '';
    }
    return true;
  }

  /** A typed field; the whole-number one (the stock) takes at most 9 digits. */
  setField(field: FormField, text: string): void {
    this.form = { ...this.form, [field]: field === 'stock' ? atMostDigits(text) : text };
    this.changed();
  }

  chooseBrand(name: string): void {
    this.chosenBrand = name;
    this.changed();
  }

  chooseCategory(name: string): void {
    this.chosenCategory = name;
    this.changed();
  }

  chooseUnit(unit: string): void {
    this.chosenUnit = unit;
    this.changed();
  }

  chooseFoodType(food: string): void {
    this.chosenFoodType = food;
    this.changed();
  }

  /** The "Save" button: the checks and preparations in order, then "Product_AddUpdate". */
  async addProduct(): Promise<void> {
    if (this.isSaving) return;
    const { toast } = platform();
    const fail = (message: string) => toast.show(message, 'long');
    const wanted = this.chosenFoodType.toLowerCase();
    const foodCode = VegNonVegCat.findIndex((entry) => entry.toLowerCase() === wanted);
    const brand = BrandCache.get().find((b) => b.Name === this.chosenBrand);
    if (!brand) return fail('Please Select Proper Brand');
    const category = CategoryCache.get().find((c) => c.Name === this.chosenCategory);
    if (!category) return fail('Please Select Proper Category');
    if (this.form.name === '') return fail('Please Enter Product Name');

    // These stay changed when a later check fails.
    const form = { ...this.form };
    form.code = '';
    form.variant = `${this.chosenUnit} ${toTitleCase(form.size)}`;
    if (form.weight === '' || form.weight === 'null') form.weight = '0';
    if (globals.Baseaccount.TypeBusiness === 2) {
      form.stock = '0';
      form.weight = '0';
    }
    this.form = form;
    this.changed();

    if (form.size === '') return fail('Please Enter Product Size');
    if (form.mrp === '') return fail('Please Enter Product MRP');
    if (form.sellPrice === '') return fail('Please Enter Product SellPrice');
    if (form.stock === '') return fail('Please Enter Product Stock');

    const fields: BodyField[] = [
      ...sessionFields('UId'),
      ['ProductId', this.productId],
      ['BrandId', brand.Brand_Id],
      ['CatId', category.Cat_Id],
      ['ProductName', toTitleCase(form.name)],
      ['ProductCode', toTitleCase(form.code)],
      ['VariantName', toTitleCase(form.variant)],
      ['MRP', form.mrp],
      ['SellPrice', form.sellPrice],
      ['Unit', this.chosenUnit],
      ['Stock', form.stock],
      ['ProductDescription', toTitleCase(form.description)],
      ['VegNonVeg', foodCode],
      ['Size', toTitleCase(form.size)],
      ['Weight', form.weight],
    ];
    this.isSaving = true;
    this.changed();
    let result: ApiResult;
    try {
      result = await postJson('Product_AddUpdate', fields);
    } finally {
      this.isSaving = false;
      this.changed();
    }
    if (this.disposed) return;
    if (result.kind === 'failed') return fail(NO_INTERNET);
    if (result.kind === 'unreadable') {
      debugLog('Product_AddUpdate: unreadable reply ', result.error);
      return;
    }
    fail(result.resmsg);
    if (result.rescode === 0) this.deps.navigator.closeWithResult(this.resultKey, 1);
  }

  /**
   * Sends the product's new picture. The server's message shows whatever it says; when it took
   * the picture the editor closes with 1 (unsaved changes of the form are dropped).
   */
  async upload1(file: ImageFile): Promise<void> {
    const result = await uploadPicture('product', this.productId, file);
    if (this.disposed || result.kind !== 'reply') return;
    platform().toast.show(result.resmsg, 'long');
    if (result.rescode === 0) this.deps.navigator.closeWithResult(this.resultKey, 1);
  }
}

/** The cached record with this id (the last one when several match), or a blank record. */
function editedRecord(productId: number): ProductModel {
  const list = ProductCache.get();
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!.Prod_Id === productId) return list[i]!;
  }
  return new ProductModel();
}
