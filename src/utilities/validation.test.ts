/*
 * Runs the text checks and the ten-digit extraction over tables of accepted and refused input. The
 * checks answer true or false for the text exactly as typed, while the extraction returns a number
 * or throws. Many refused cases differ from an accepted one by a single character, so loosening a
 * pattern or dropping an anchor shows up here.
 */
import {
  extractTenDigitMobileNumber,
  isValidEmail,
  isValidGSTIN,
  isValidMobileNumber,
  isValidUpiId,
  isValidWebsite,
  MobileNumberFormatError,
} from '@/utilities/validation';

type Case = [string, boolean];

/**
 * Each entry holds the suite's title, the check and its cases; a new check needs only a new entry.
 */
const checks: [string, (text: string) => boolean, Case[]][] = [
  [
    'isValidMobileNumber',
    isValidMobileNumber,
    [
      ['9876543210', true],
      ['+919876543210', true],
      ['919876543210', true],
      ['09876543210', true],
      ['6000000000', true],
      ['5876543210', false],
      ['98765 43210', false],
      ['+91 9876543210', false],
      ['9876543210\n', false],
      [' 9876543210', false],
      ['987654321', false],
      ['98765432100', false],
      ['٩876543210', false],
    ],
  ],
  [
    'isValidEmail',
    isValidEmail,
    [
      ['shop.owner_1-a@mail.example.in', true],
      ['a@b.co', true],
      ['a@b.museum', false],
      ['a+b@mail.com', false],
      ['a@mail.c', false],
      ['a@mail.com ', false],
      ['@mail.com', false],
    ],
  ],
  [
    'isValidGSTIN',
    isValidGSTIN,
    [
      ['27AAPFU0939F1ZV', true],
      ['27AAPFU0939FZZ0', true],
      ['27aapfu0939f1zv', false],
      ['27AAPFU0939F1ZVX', false],
      ['27AAPFU0939F1Z', false],
      ['27AAPFU0939F0ZV', false],
      ['27AAPFU0939F1YV', false],
      [' 27AAPFU0939F1ZV', false],
    ],
  ],
  [
    'isValidUpiId',
    isValidUpiId,
    [
      ['shop.name-1@okbank', true],
      ['shop_1@ybl', true],
      ['shop@ok.bank', false],
      ['shop@', false],
      ['shop@ok bank', false],
      ['shop@okbank\n', false],
    ],
  ],
  [
    'isValidWebsite',
    isValidWebsite,
    [
      ['example.com', true],
      ['www.example.co.in', true],
      ['https://my-shop.example.com', true],
      ['HTTP://WWW.EXAMPLE.COM', true],
      ['example', false],
      ['example.com/', false],
      ['example.com/shop', false],
      ['example.com:8080', false],
      ['example.com?x=1', false],
      ['ftp://example.com', false],
      [' example.com', false],
    ],
  ],
];

describe.each(checks)('%s', (_name, check, cases) => {
  test.each(cases)('%j → %p', (text, valid) => {
    expect(check(text)).toBe(valid);
  });
});

describe('extractTenDigitMobileNumber', () => {
  // "9198765432" is already a valid bare number, so its 91 is not taken for a prefix.
  // "00987654321" loses one "0", and the remaining "0987654321" reads as 987654321.
  test.each([
    ['+919876543210', 9876543210],
    ['919876543210', 9876543210],
    ['09876543210', 9876543210],
    ['9198765432', 9198765432],
    ['9876543210', 9876543210],
    ['5123456789', 5123456789],
    // Only the ten characters left after the prefix count, whatever they begin with.
    ['00987654321', 987654321],
    ['0', 0],
    ['', 0],
  ])('%j → %p', (text, number) => {
    expect(extractTenDigitMobileNumber(text)).toBe(number);
  });

  // "0098765432" has ten digits but cannot start with 0 as a bare number, and dropping one "0"
  // leaves nine. "+91-987654321" leaves ten characters, one of which is no digit.
  test.each(['12345', '+91 9876543210', '98765x3210', '+91-987654321', '0098765432'])(
    '%j is a format error',
    (text) => {
      // One toThrow checks either the class or the message, hence the two calls.
      expect(() => extractTenDigitMobileNumber(text)).toThrow(MobileNumberFormatError);
      expect(() => extractTenDigitMobileNumber(text)).toThrow('Invalid mobile number format');
    },
  );
});
