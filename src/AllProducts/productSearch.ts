/** The product list's search: names only, lower-cased, in cache order, never trimmed. */
import type { ProductModel } from '@/Model/ProductsModel';

/**
 * The lower-cased names of one product list, built once per list so that a keystroke compares
 * texts only. Rebuilt whenever the cache holds another list.
 */
export class NameIndex {
  private list: readonly ProductModel[] | undefined;
  private names: string[] = [];

  namesOf(list: readonly ProductModel[]): string[] {
    if (list !== this.list) {
      this.list = list;
      this.names = list.map((p) => (p.ProductName ?? '').toLowerCase());
    }
    return this.names;
  }
}

/** The products of `list`, in its order, whose name contains `text`, both lower-cased. */
export function filterByName(
  list: readonly ProductModel[],
  names: readonly string[],
  text: string,
): readonly ProductModel[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  const found: ProductModel[] = [];
  for (let i = 0; i < list.length; i++) {
    if (names[i]!.includes(wanted)) found.push(list[i]!);
  }
  return found;
}
