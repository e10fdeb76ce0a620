/*
 * Reads and changes the owner's and the shop's own records for an account that the caller has
 * already resolved. The session handlers read and check the body, write into the live account
 * objects, and answer with what ownerRecord or shopRecord makes of them. The two upload handlers
 * check an id field, store the picture under a fresh name and put that name in Logo. In the
 * handlers that write, every check comes before the first write, so a request those checks refuse
 * leaves the record as it was.
 */
import { ADDRESS_CHARS, atMost, NAME_CHARS, read, Refusal } from '../fields';

import { ownerRecord, shopRecord } from './auth';
import type { Endpoint, UploadContext } from './endpoint';

/** The owner's and the shop's own records: profile, shop profile, map position, open/closed, logos. */

function picturesName(prefix: string, id: number, ctx: UploadContext): string {
  // Only the extension of the sent file name survives, in lower case; a name without one of these
  // endings counts as jpg. "Photo.JPEG" for owner 3 gives "owner_3_<milliseconds>.jpeg". The time
  // gives a later upload a new name instead of reusing the old one.
  const extension = /\.(jpe?g|png|webp|gif)$/i.exec(ctx.file.name)?.[1]?.toLowerCase() ?? 'jpg';
  return `${prefix}_${id}_${ctx.now().getTime()}.${extension}`;
}

function requireIdField(ctx: UploadContext, key: string, expected: number): void {
  const value = ctx.fields[key];
  // Digits only, so an empty text is refused here; Number('') would turn it into 0.
  if (value === undefined || !/^\d+$/.test(value))
    throw new Refusal('Invalid request, please try again');
  // The comparison is numeric, so "007" matches an expected 7.
  if (Number(value) !== expected) throw new Refusal('You are not allowed to change this picture');
}

export const profileEndpoints: Record<string, Endpoint> = {
  MerchantOwner_Profile: {
    kind: 'session',
    ownerKey: 'UID',
    handle: ({ body, account }) => {
      // The sent position is not stored. The position in the reply comes from the shop record,
      // which Merchant_UpdateLocation writes.
      read.textOrNull(body, 'Location');
      return {
        resmsg: 'Success',
        data: { MerchantOwner: ownerRecord(account.owner), Merchant: shopRecord(account.shop) },
      };
    },
  },

  MerchantOwner_UpdateProfile: {
    kind: 'session',
    ownerKey: 'UID',
    handle: ({ body, account }) => {
      const name = atMost(read.text(body, 'Name'), NAME_CHARS, 'Name');
      const email = read.text(body, 'Email');
      const address = atMost(read.text(body, 'Address'), ADDRESS_CHARS, 'Address');
      const designation = read.text(body, 'Designation');
      // Trimming serves the blank check only; the name is stored with its spaces as sent.
      if (!name.trim()) throw new Refusal('Please Enter Name');
      Object.assign(account.owner, {
        Name: name,
        Email: email,
        Address: address,
        Designation: designation,
      });
      return {
        resmsg: 'Profile Updated Successfully',
        data: { MerchantOwner: ownerRecord(account.owner) },
      };
    },
  },

  Merchant_UpdateProfile: {
    kind: 'session',
    ownerKey: 'UID',
    handle: ({ market, body, account }) => {
      // The keys on the left are the shop's field names and are copied over as they stand. Some
      // differ from the body's names in case, such as AC_Bank in the body and AC_BANK in the
      // record.
      const update = {
        Name: atMost(read.text(body, 'Name'), NAME_CHARS, 'Business Name'),
        Mobile: read.int(body, 'Mobile'),
        RefMobile: read.int(body, 'RefMobile'),
        Email: read.text(body, 'Email'),
        Website: read.text(body, 'Website'),
        GSTIN: read.text(body, 'GSTIN'),
        AC_BANK: read.text(body, 'AC_Bank'),
        AC_IFSC: read.text(body, 'AC_IFSC'),
        AC_NAME: read.text(body, 'AC_Name'),
        AC_Number: read.text(body, 'AC_Number'),
        Public_UPIID: read.text(body, 'Public_UPIID'),
        FSSI_Number: read.text(body, 'FSSI_Number'),
        TypeBusiness: read.int(body, 'TypeBusiness'),
        Shop_On_Off: read.int(body, 'Shop_On_Off'),
        Cat_Id: read.int(body, 'Cat_Id'),
      };
      // Outer spaces do not count towards the five characters: " Cafe " has four and is refused,
      // "Cafe1" passes.
      if (update.Name.trim().length < 5) throw new Refusal('Please Enter Valid Business Name');
      if (update.TypeBusiness !== 1 && update.TypeBusiness !== 2) {
        throw new Refusal('Please Select Type of Business');
      }
      if (!market.data.merchantCategories.some((c) => c.Cat_Id === update.Cat_Id)) {
        throw new Refusal('Please Select Business Category');
      }
      if (update.Shop_On_Off !== 0 && update.Shop_On_Off !== 1)
        throw new Refusal('Invalid shop status');
      Object.assign(account.shop, update);
      return {
        resmsg: 'Business Profile Updated Successfully',
        data: { Merchant: shopRecord(account.shop) },
      };
    },
  },

  Merchant_UpdateLocation: {
    kind: 'session',
    ownerKey: 'UID',
    handle: ({ body, account }) => {
      const gAddress = atMost(read.text(body, 'GAddress'), ADDRESS_CHARS, 'Address');
      const address = atMost(read.text(body, 'Address'), ADDRESS_CHARS, 'Business Address');
      const location = read.text(body, 'Location');
      // Two plain decimals with one comma and no space, such as "21.7195,72.9862". An exponent is
      // accepted too, so a value near zero written as "1.5e-5" passes.
      const match = /^(-?\d+(?:\.\d+)?(?:e-?\d+)?),(-?\d+(?:\.\d+)?(?:e-?\d+)?)$/i.exec(location);
      const lat = Number(match?.[1]);
      const lng = Number(match?.[2]);
      // Without a match both numbers are NaN, and NaN > 90 is false, so the range tests alone
      // would let bad text through; !match has to be tested as well.
      if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        throw new Refusal('Invalid location');
      if (!address.trim()) throw new Refusal('Please Enter Proper Business Address');
      Object.assign(account.shop, {
        GAddress: gAddress,
        Address: address,
        LocationLatLong: location,
      });
      return {
        resmsg: 'Location Updated Successfully',
        data: { Merchant: shopRecord(account.shop) },
      };
    },
  },

  Merchant_UpdateShopStatus: {
    kind: 'session',
    ownerKey: 'UID',
    handle: ({ body, account }) => {
      const status = read.int(body, 'Shop_On_Off');
      if (status !== 0 && status !== 1) throw new Refusal('Invalid shop status');
      account.shop.Shop_On_Off = status;
      // 0 means open and 1 means closed, the reverse of what the field name suggests.
      return {
        resmsg: status === 0 ? 'Your shop is now Online' : 'Your shop is now Offline',
        data: { Merchant: shopRecord(account.shop) },
      };
    },
  },

  '/MerchantOwner_Logo': {
    kind: 'upload',
    handle: (ctx) => {
      const { owner } = ctx.account;
      requireIdField(ctx, 'MerchantOwner_ID', owner.Merchant_Id);
      const name = picturesName('owner', owner.MerchantOwnerId, ctx);
      // Logo changes only after the picture is stored, so if storing throws, the record still
      // names the old one. Pruning comes last, when the record already refers to the new file.
      ctx.market.storeUpload('ShopOwnerLogo', name, ctx.file.bytes);
      owner.Logo = name;
      ctx.market.prunePictures();
      return {
        resmsg: 'Profile Picture Updated Successfully',
        data: { MerchantOwner: ownerRecord(owner) },
      };
    },
  },

  '/Merchant_Logo': {
    kind: 'upload',
    handle: (ctx) => {
      const { owner, shop } = ctx.account;
      requireIdField(ctx, 'Merchant_ID', owner.MerchantOwnerId);
      const name = picturesName('shop', shop.Merchant_Id, ctx);
      ctx.market.storeUpload('ShopLogo', name, ctx.file.bytes);
      shop.Logo = name;
      ctx.market.prunePictures();
      return { resmsg: 'Business Logo Updated Successfully', data: { Merchant: shopRecord(shop) } };
    },
  },
};

export { picturesName };
