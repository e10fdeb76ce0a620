/*
 * Pins the exact texts of formatPrice and avatarLetter, including absent input, negative zero, the
 * inexact sum 0.1 + 0.2 and the step to exponent form between 1e20 and 1e21.
 */
import { avatarLetter, formatPrice } from '@/utilities/format';

test.each([
  [undefined, ''],
  [null, ''],
  [99, '99'],
  [99.0, '99'],
  [99.5, '99.5'],
  [150, '150'],
  [-5, '-5'],
  [0, '0'],
  [-0, '0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e20, '100000000000000000000'],
  [1e21, '1e+21'],
])('formatPrice(%p) is %j', (value, text) => {
  expect(formatPrice(value)).toBe(text);
});

test.each<[string | undefined, string]>([
  ['rohan Mehta', 'R'],
  ['', ''],
  [undefined, ''],
])('avatarLetter(%p) is %p', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});
