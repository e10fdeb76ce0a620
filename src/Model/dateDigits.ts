/** The digits of date texts, read and written. */

/** Value of the `count` ASCII digits at `pos`, or -1 when any of them is no digit. */
export function digitsAt(text: string, pos: number, count: number): number {
  if (pos + count > text.length) return -1;
  let value = 0;
  for (let i = pos; i < pos + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

export function isDigitAt(text: string, pos: number): boolean {
  const d = text.charCodeAt(pos) - 48;
  return d >= 0 && d <= 9;
}

/** `value` with leading zeros to `width` digits. */
export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A year as ISO 8601 writes it: four digits, or a sign and six. */
export function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
