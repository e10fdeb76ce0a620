/**
 * A number written with at least one digit after the point: 250 → "250.0", 99.5 → "99.5",
 * -0 → "-0.0". Exponent forms ("1e+21") are kept as they are; NaN and infinities are written as
 * `String` writes them.
 */
export function formatDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && text.indexOf('e') < 0) return text + '.0';
  return text;
}
