/**
 * The shop's profile screen: business type and category, business, contact and bank details
 * taken from the signed-in shop when it opens, their save, and the shop's logo.
 */
import { globals, Type_of_Business } from '@/globals';
import type { MerchantCategory } from '@/Model/MerchantCategory';
import { ShopResponse } from '@/Model/ShopResponse';
import { platform } from '@/platform';
import { NO_INTERNET, postJson, withData } from '@/utilities/api';
import { avatarLetter } from '@/utilities/format';
import {
  type ImageFile,
  pictureUrl,
  profilePictureId,
  upload1 as uploadPicture,
} from '@/utilities/imageUpload';
import { PictureSlot } from '@/utilities/pictureSlot';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { adoptShop, currentSession, sessionFields } from '@/utilities/session';
import {
  extractTenDigitMobileNumber,
  isValidEmail,
  isValidGSTIN,
  isValidMobileNumber,
  isValidUpiId,
  isValidWebsite,
} from '@/utilities/validation';

/** The type of business shown before the merchant picks one (neither item of the list). */
export const NO_TYPE = 'Select';
/** How a category without a name is listed. */
export const NAMELESS_CATEGORY = 'Unknown';
/** Categories below this number are the marketplace's own and never offered. */
const FIRST_OFFERED_CATEGORY = 3;

export type ShopField =
  | 'name'
  | 'mobile'
  | 'refMobile'
  | 'email'
  | 'website'
  | 'gstin'
  | 'acNumber'
  | 'acIfsc'
  | 'acBank'
  | 'acName'
  | 'fssi'
  | 'upi';

const digits = (value: number | undefined): string => (value === undefined ? '' : String(value));

const categoryName = (category: MerchantCategory): string => category.Name ?? NAMELESS_CATEGORY;

/** The names offered in the category drop-down: categories 3 and above, in list order. */
export function offeredCategories(categories: readonly MerchantCategory[]): string[] {
  return categories
    .filter((c) => c.Cat_Id !== undefined && c.Cat_Id >= FIRST_OFFERED_CATEGORY)
    .map(categoryName);
}

function typeName(code: number | undefined): string {
  if (code === 1) return 'Product';
  if (code === 2) return 'Service';
  return NO_TYPE;
}

function typeCode(name: string): number {
  if (name === 'Product') return 1;
  if (name === 'Service') return 2;
  return 0;
}

/**
 * The order status a save sends: the shop's own at the moment of the save (the server takes the
 * profile's value as the shop's, and 1 closes the shop), 1 for a shop without one.
 */
function shopStatusToKeep(): number {
  const status = globals.Baseaccount.Shop_On_Off;
  return status !== undefined && Number.isSafeInteger(status) ? status : 1;
}

/** A number typed as the merchant may type it ("+91 ...", "0", empty), as the server takes it. */
const mobileAllowed = (text: string): boolean =>
  text === '' || text === '0' || isValidMobileNumber(text);

export class ShopProfileState extends ObservableState {
  name: string;
  mobile: string;
  refMobile: string;
  email: string;
  website: string;
  gstin: string;
  acNumber: string;
  acIfsc: string;
  acBank: string;
  acName: string;
  fssi: string;
  upi: string;
  /** "Product", "Service", or "Select" while none is chosen. */
  typeOfBusiness: string;
  /** The chosen category's name; empty when the shop's category is not in the list. */
  category: string;
  /** The names of the two drop-downs. */
  readonly typeItems: readonly string[] = Type_of_Business;
  readonly categoryItems: readonly string[];
  /** True while "Save" waits for its reply: another press does nothing. */
  saving = false;
  /** The picture and its dialog. */
  readonly picture = new PictureSlot(
    () => this.changed(),
    (file) => this.upload1(file),
  );

  /** The shop's category number when the screen opened (sent when no listed name matches). */
  private readonly openedCatId: number | undefined;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly resultKey?: string,
  ) {
    super();
    const shop = globals.Baseaccount;
    this.name = shop.Name ?? '';
    this.mobile = digits(shop.Mobile);
    this.refMobile = digits(shop.RefMobile);
    this.email = shop.Email ?? '';
    this.website = shop.Website ?? '';
    this.gstin = shop.GSTIN ?? '';
    this.acNumber = shop.AC_Number ?? '';
    this.acIfsc = shop.AC_IFSC ?? '';
    this.acBank = shop.AC_BANK ?? '';
    this.acName = shop.AC_NAME ?? '';
    this.fssi = shop.FSSI_Number ?? '';
    this.upi = shop.Public_UPIID ?? '';
    this.typeOfBusiness = typeName(shop.TypeBusiness);
    const categories = globals.MerchantCategories;
    const current = categories.find((c) => c.Cat_Id === shop.Cat_Id);
    this.category = current && shop.Cat_Id !== undefined ? categoryName(current) : '';
    this.categoryItems = offeredCategories(categories);
    this.openedCatId = shop.Cat_Id;
  }

  set(field: ShopField, text: string): void {
    this[field] = text;
    this.changed();
  }

  chooseType = (item: string): void => {
    this.typeOfBusiness = item;
    this.changed();
  };

  chooseCategory = (item: string): void => {
    this.category = item;
    this.changed();
  };

  /** The drop-downs show a choice only when it is one of their items. */
  get shownType(): string {
    return this.typeItems.includes(this.typeOfBusiness) ? this.typeOfBusiness : '';
  }

  get shownCategory(): string {
    return this.categoryItems.includes(this.category) ? this.category : '';
  }

  /** The shop's logo on the server, or none when the shop has no `Logo` (a letter shows). */
  get logoUrl(): string | undefined {
    return pictureUrl('shop', globals.Baseaccount.Logo);
  }

  /** The first letter of the owner's name, upper-cased. */
  get letter(): string {
    return avatarLetter(globals.Baseprofile.Name);
  }

  private firstProblem(): string | undefined {
    if (Array.from(this.name).length < 5) return 'Please Enter Valid User Name';
    if (this.email !== '' && !isValidEmail(this.email)) return 'Please Enter Valid Email Address.';
    if (!mobileAllowed(this.mobile)) return 'Please Enter Valid Mobile Number';
    if (!mobileAllowed(this.refMobile)) return 'Please Enter Valid Alternate Mobile Number';
    if (this.website !== '' && !isValidWebsite(this.website)) return 'Please Enter Valid Website.';
    if (this.gstin !== '' && !isValidGSTIN(this.gstin)) return 'Please Enter Valid GST Number.';
    if (this.upi !== '' && !isValidUpiId(this.upi)) return 'Please Enter Valid UPI ID.';
    return undefined;
  }

  /** The number of the first category (of the whole list) with the chosen name. */
  private chosenCatId(): number | undefined {
    const chosen = globals.MerchantCategories.find((c) => categoryName(c) === this.category);
    return chosen ? chosen.Cat_Id : this.openedCatId;
  }

  /** "Save": checks the fields, sends them and, on success, closes with the result 1. */
  async update(): Promise<void> {
    if (this.saving) return;
    const { toast } = platform();
    const problem = this.firstProblem();
    if (problem !== undefined) {
      toast.show(problem, 'long');
      return;
    }
    this.saving = true;
    this.changed();
    try {
      const session = currentSession();
      const result = withData(
        await postJson('Merchant_UpdateProfile', [
          ...sessionFields('UID'),
          ['Name', this.name],
          ['Mobile', extractTenDigitMobileNumber(this.mobile)],
          ['RefMobile', extractTenDigitMobileNumber(this.refMobile)],
          ['Email', this.email],
          ['Website', this.website],
          ['GSTIN', this.gstin],
          ['AC_Bank', this.acBank],
          ['AC_IFSC', this.acIfsc],
          ['AC_Name', this.acName],
          ['AC_Number', this.acNumber],
          ['Public_UPIID', this.upi],
          ['FSSI_Number', this.fssi],
          ['TypeBusiness', typeCode(this.typeOfBusiness)],
          ['Shop_On_Off', shopStatusToKeep()],
          ['Cat_Id', this.chosenCatId()],
        ]),
        (body) => ShopResponse.fromJson(body.Merchant),
      );
      if (result.kind === 'failed') {
        toast.show(NO_INTERNET, 'long');
        return;
      }
      if (result.kind !== 'ok') return;
      await adoptShop(result.data, session);
      toast.show(result.resmsg, 'long');
      if (!this.disposed) this.deps.navigator.closeWithResult(this.resultKey, 1);
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  /**
   * Uploads the new logo; the fresh record comes back and is kept, and the logo shows. The
   * typed fields stay as they are.
   */
  async upload1(file: ImageFile): Promise<void> {
    const session = currentSession();
    const result = await uploadPicture('shop', profilePictureId('shop'), file);
    if (result.kind !== 'reply') return;
    platform().toast.show(result.resmsg, 'long');
    const read = withData(result, (body) => ShopResponse.fromJson(body.Merchant));
    if (read.kind !== 'ok') return;
    await adoptShop(read.data, session);
    this.changed();
  }
}
