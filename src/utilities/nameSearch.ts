/** Search by name, as the catalogue lists do it: lower-cased, never trimmed, in list order. */

/**
 * The lower-cased names of one list, built once per list so that a keystroke compares texts
 * only. Rebuilt whenever it is asked about another list.
 */
export class NameIndex<T> {
  private list: readonly T[] | undefined;
  private names: string[] = [];

  constructor(private readonly nameOf: (item: T) => string | undefined) {}

  namesOf(list: readonly T[]): string[] {
    if (list !== this.list) {
      this.list = list;
      this.names = list.map((item) => (this.nameOf(item) ?? '').toLowerCase());
    }
    return this.names;
  }
}

/** The items of `list`, in its order, whose name contains `text`, both lower-cased. */
export function filterByName<T>(
  list: readonly T[],
  names: readonly string[],
  text: string,
): readonly T[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (names[i]!.includes(wanted)) found.push(list[i]!);
  }
  return found;
}
