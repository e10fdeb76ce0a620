/*
 * Checks `formatDecimal` on whole, fractional, negative, zero and exponent-form numbers.
 */
import { formatDecimal } from '@/Model/decimal';

test.each([
  [250, '250.0'],
  [99.5, '99.5'],
  [-5, '-5.0'],
  [0, '0.0'],
  [1e21, '1e+21'],
])('formatDecimal(%p) is %j', (value, text) => {
  expect(formatDecimal(value)).toBe(text);
});
