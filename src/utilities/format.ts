/** Formats shared by the screens (decimals as the records write them: `@/Model/decimal`). */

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

/** The first letter of a name, upper-cased; empty for no name. */
export function avatarLetter(name: string | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first === undefined ? '' : first.toUpperCase();
}
