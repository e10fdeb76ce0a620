/**
 * Lower-cases the text and capitalises the first character of each piece between single blanks.
 * Only " " splits; runs of blanks, and leading or trailing blanks, are kept as they are.
 */
export function toTitleCase(text: string): string {
  const pieces = text.toLowerCase().split(' ');
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i] as string;
    if (piece.length > 0) pieces[i] = piece.charAt(0).toUpperCase() + piece.slice(1);
  }
  return pieces.join(' ');
}
