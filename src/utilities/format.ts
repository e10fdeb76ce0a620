/** Formats shared by the screens and the record writer. */

/**
 * A price as the merchant sees it: the shortest text that reads back as the same number, with a
 * whole value shown without fraction (150 → "150", 150.5 → "150.5", -5 → "-5"). Absent gives
 * the empty text. Negative zero shows as "0"; very large or very small values keep the exponent
 * form of `String` ("1e+21", "1e-7").
 */
export function formatPrice(value?: number | null): string {
  if (value === undefined || value === null) return '';
  if (Object.is(value, -0)) return '0';
  return String(value);
}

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

/** The first letter of a name, upper-cased; empty for no name. */
export function avatarLetter(name: string | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first === undefined ? '' : first.toUpperCase();
}
