/*
 * Start-up data, sign-in by one-time code and shop registration, each as an entry in one endpoint
 * table whose handlers throw Refusal when they turn a request down. Sign-in takes two calls that
 * meet in the market's issued code for a mobile number: VerifyMobile has a code issued, then
 * VerifyOTP checks it, ends it and starts a session. RegisterMerchant adds a shop and its owner
 * but starts no session, so a new merchant still goes through both sign-in calls.
 */
import { localIso, addDays } from '../dates';
import { atMost, NAME_CHARS, read, Refusal } from '../fields';
import { makeOwner, makeShop, newUid } from '../records';
import { TOO_MANY_REGISTRATIONS, WRONG_TRIES_PER_CODE } from '../state';
import type { Owner, Shop } from '../types';

import type { Endpoint } from './endpoint';

/** Start-up, sign-in and registration: the requests sent before a session exists. */

/** The owner record as replies carry it: the session token is never part of it. */
export function ownerRecord(owner: Owner): Owner {
  // A shallow copy, so setting a field on the reply's record leaves the market's own owner
  // unchanged.
  return { ...owner };
}

export function shopRecord(shop: Shop): Shop {
  return { ...shop };
}

export const MAPS_KEY = 'QVX-LOCAL-MAPS-KEY';
export const PAYMENT_KEY = 'rzp_test_QVXLOCAL0001';

/**
 * Ten minutes in milliseconds (600,000), the unit the getTime difference in VerifyOTP is measured
 * in.
 */
const OTP_LIFETIME_MS = 10 * 60_000;

export const authEndpoints: Record<string, Endpoint> = {
  Version: {
    kind: 'bare',
    // The version, price list and categories are read from the market on each call, so a change to
    // them shows in the next reply.
    handle: ({ market }) => ({
      resmsg: 'Success',
      data: {
        Version: market.data.version,
        File1: 'https://www.example.org/quorvix/merchant-terms.pdf',
        File2: 'https://www.example.org/quorvix/merchant-guide.pdf',
        File3: '',
        File4: '',
        File5: '',
        Key1: MAPS_KEY,
        Key2: PAYMENT_KEY,
        Pricelist: market.data.pricelist,
        MerchantCategories: market.data.merchantCategories,
      },
    }),
  },

  VerifyMobile: {
    kind: 'open',
    handle: ({ market, body, now, webDevice }) => {
      const mobile = read.text(body, 'MobileNo');
      if (!/^\d{10}$/.test(mobile)) throw new Refusal('Please Enter Valid Mobile Number!!');
      if (!market.ownerByMobile(mobile)) {
        throw new Refusal(
          'This mobile number is not registered with us, please register your shop first',
        );
      }
      // A code is issued only for a registered number, and the reply names the number without
      // carrying the code.
      market.issueOtp(mobile, now(), webDevice);
      return { resmsg: `OTP sent to +91 ${mobile}` };
    },
  },

  VerifyOTP: {
    kind: 'open',
    handle: ({ market, body, now }) => {
      const mobile = read.text(body, 'MobileNo');
      const code = read.text(body, 'OTP');
      const deviceAddress = read.textOrNull(body, 'Device_Address');
      const fcmToken = read.textOrNull(body, 'FCM_DeviceAddress');
      const owner = market.ownerByMobile(mobile);
      if (!owner)
        throw new Refusal(
          'This mobile number is not registered with us, please register your shop first',
        );
      // A number with no code waiting gets the same message as a wrong code.
      const issued = market.issuedOtp(mobile);
      if (!issued) throw new Refusal('Invalid OTP, please try again');
      if (issued.code !== code) {
        // A code survives only a few wrong tries, so it cannot be guessed within its life.
        issued.wrongTries = (issued.wrongTries ?? 0) + 1;
        // The count sits on the issued code itself. The try that reaches the limit ends the code,
        // yet is answered like any other wrong try.
        if (issued.wrongTries >= WRONG_TRIES_PER_CODE)
          market.endOtp(mobile, 'was dropped after too many wrong tries');
        throw new Refusal('Invalid OTP, please try again');
      }
      // Checked after the comparison, so a wrong entry counts as a try even when the code is old.
      // With issuedAt at 12:00:00, the right code still passes at exactly 12:10:00 and is refused
      // from the next millisecond.
      if (now().getTime() - new Date(issued.issuedAt).getTime() > OTP_LIFETIME_MS) {
        market.endOtp(mobile, 'expired');
        throw new Refusal('OTP expired, please request a new one');
      }
      // Ended before the session starts, so one code opens one session.
      market.endOtp(mobile, 'was used');
      const session = market.startSession(owner, deviceAddress, fcmToken, now());
      const { shop } = market.accountOf(owner);
      return {
        resmsg: 'Login Successfully',
        data: {
          MerchantOwner: ownerRecord(owner),
          Token: session.token,
          Merchant: shopRecord(shop),
        },
      };
    },
  },

  RegisterMerchant: {
    kind: 'open',
    handle: ({ market, body, now, client }) => {
      const mobile = read.text(body, 'Mobile');
      const shopName = atMost(read.text(body, 'MerchantName'), NAME_CHARS, 'Shop Name');
      const ownerName = atMost(read.text(body, 'Owner_Name'), NAME_CHARS, 'Merchant Name');
      // The format is checked ahead of the limits below, so a malformed number uses up no
      // allowance.
      if (!/^\d{10}$/.test(mobile)) throw new Refusal('Invalid Mobile Number, Please try again !');
      // One client, and one number, may only ask so often: a script cannot fill the marketplace.
      if (
        !market.registrationsByClient.take(client, now()) ||
        !market.registrationsByNumber.take(mobile, now())
      )
        throw new Refusal(TOO_MANY_REGISTRATIONS);
      // Trimming serves only this test for blank names; the name is stored with its spaces as
      // sent.
      if (!shopName.trim()) throw new Refusal('Enter Shop Name !');
      if (!ownerName.trim()) throw new Refusal('Invalid Full Name!');
      if (market.ownerByMobile(mobile)) {
        throw new Refusal('This mobile number is already registered, please login');
      }
      const today = now();
      // Both ids are drawn first because the owner row carries the shop's id, the link between the
      // two records.
      const shopId = market.nextId('shop');
      const ownerId = market.nextId('owner');
      // The listing runs for 30 days from registration: a shop added on 1 March expires on 31
      // March.
      market.data.shops.push(
        makeShop({
          Merchant_Id: shopId,
          Name: shopName,
          Mobile: Number(mobile),
          added_on: localIso(today),
          Listing_Expire: localIso(addDays(today, 30)),
          TypeBusiness: 1,
        }),
      );
      market.data.owners.push(
        makeOwner({
          MerchantOwnerId: ownerId,
          Merchant_Id: shopId,
          UID: newUid('MO'),
          Name: ownerName,
          Mobile: Number(mobile),
          added_on: localIso(today),
        }),
      );
      return { resmsg: 'Registered Successfully, please login with your mobile number' };
    },
  },
};
