/**
 * Checks of what the merchant types. Each check tests the whole text as it stands: nothing is
 * trimmed, so a leading or trailing blank (or a final line break) fails.
 */

const MOBILE_NUMBER = /^(\+91|91|0)?[6-9]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;
const UPI_ID = /^[\w.-]+@[\w]+$/;
const WEBSITE = /^(https?:\/\/)?(www\.)?[\w-]+(\.[\w-]+)+$/i;
const BARE_MOBILE_NUMBER = /^[6-9]\d{9}$/;
const TEN_DIGITS = /^[0-9]{10}$/;
const MOBILE_PREFIXES = ['+91', '91', '0'] as const;

/** Ten digits, the first 6 to 9, optionally after "+91", "91" or "0". */
export function isValidMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

/** local@domain.tld with a top-level part of 2 to 4 letters. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A 15-character GSTIN in capitals. */
export function isValidGSTIN(text: string): boolean {
  return GSTIN.test(text);
}

/** Word characters, "." or "-", an "@" and word characters only. */
export function isValidUpiId(text: string): boolean {
  return UPI_ID.test(text);
}

/** An optional http(s):// and www., then two or more dot-separated labels; no path. Any case. */
export function isValidWebsite(text: string): boolean {
  return WEBSITE.test(text);
}

/** Thrown by `extractTenDigitMobileNumber` for text that holds no ten-digit number. */
export class MobileNumberFormatError extends Error {
  constructor(message = 'Invalid mobile number format') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MobileNumberFormatError';
  }
}

/**
 * The ten-digit number in a typed mobile number: "0" and "" give 0; a bare valid number is taken
 * whole (so one that begins with 91 keeps it); otherwise one leading "+91", "91" or "0" is
 * dropped and exactly ten digits must remain. Throws `MobileNumberFormatError` otherwise.
 */
export function extractTenDigitMobileNumber(text: string): number {
  if (text === '0' || text === '') return 0;
  if (BARE_MOBILE_NUMBER.test(text)) return Number(text);
  let rest = text;
  for (const prefix of MOBILE_PREFIXES) {
    if (rest.startsWith(prefix)) {
      rest = rest.slice(prefix.length);
      break;
    }
  }
  if (rest.length !== 10 || !TEN_DIGITS.test(rest)) throw new MobileNumberFormatError();
  return Number(rest);
}

/**
 * The most digits a whole-number field of the catalogue editors takes: the server stores what
 * it is sent, and a number of 16 digits or more could not be read back.
 */
export const MAX_WHOLE_NUMBER_DIGITS = 9;

/** `text` cut before its digit number `max + 1`; other characters are left to the checks. */
export function atMostDigits(text: string, max: number = MAX_WHOLE_NUMBER_DIGITS): string {
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57 && ++digits > max) return text.slice(0, i);
  }
  return text;
}
