/**
 * What the brand and category screens share: both keep a list of named entries with a logo and
 * a priority, loaded, searched, removed and edited the same way. A `CatalogueEntryKind` names the
 * endpoints, keys, cache and texts of one kind; the list state below and the editor state
 * (`catalogueEditor.ts`) do the rest.
 */
import { BrandCache, type CatalogueCache, CategoryCache } from '@/globals';
import { BrandModel } from '@/Model/BrandsModel';
import { CategoryModel } from '@/Model/CategorysModel';
import { type JsonRecord, type RecordClass } from '@/Model/record';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { type DataResult, NO_INTERNET, postJson, withData } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { type PictureKind, pictureUrl } from '@/utilities/imageUpload';
import { filterByName, NameIndex } from '@/utilities/nameSearch';
import { readReadableList } from '@/utilities/readableList';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { sessionFields } from '@/utilities/session';

/** The fields the two kinds have alike. */
export interface CatalogueEntry {
  Name?: string;
  Img_Url?: string;
  Priority?: number;
}

export interface CatalogueEntryKind<T extends CatalogueEntry & JsonRecord> {
  record: RecordClass<T>;
  cache: CatalogueCache<T>;
  idOf: (entry: T) => number | undefined;
  picture: PictureKind;
  /** The list request, which is also the reply's list key. */
  listEndpoint: 'BrandList' | 'CategoryList';
  /** The owner-id key of the list request: the two are not spelled alike. */
  listOwnerKey: 'UID' | 'UId';
  /** The id key of the list and save requests. */
  idKey: 'BrandId' | 'CatId';
  saveEndpoint: 'Brand_AddUpdate' | 'Category_AddUpdate';
  removeEndpoint: 'Remove_Brand' | 'Remove_Category';
  /** Opens the kind's editor for `id` (0: a new entry); resolves with its result. */
  openEditor: (navigator: AppNavigator, id: number) => Promise<number | undefined>;
  texts: {
    listTitle: string;
    searchHint: string;
    empty: string;
    confirmDelete: string;
    addTitle: string;
    editTitle: string;
    nameLabel: string;
    nameHint: string;
    noName: string;
  };
}

export const BRAND_KIND: CatalogueEntryKind<BrandModel> = {
  record: BrandModel,
  cache: BrandCache,
  idOf: (b) => b.Brand_Id,
  picture: 'brand',
  listEndpoint: 'BrandList',
  listOwnerKey: 'UID',
  idKey: 'BrandId',
  saveEndpoint: 'Brand_AddUpdate',
  removeEndpoint: 'Remove_Brand',
  openEditor: (navigator, brandId) => navigator.openForResult('AddBrand', { brandId }),
  texts: {
    listTitle: 'All Brands',
    searchHint: 'Search Brand',
    empty: 'No Brands in List',
    confirmDelete: 'Do want to delete this brand ?',
    addTitle: 'Add Brand',
    editTitle: 'Edit Brand',
    nameLabel: 'Brand Name',
    nameHint: 'Enter Brand Name',
    noName: 'Please Enter Brand Name',
  },
};

export const CATEGORY_KIND: CatalogueEntryKind<CategoryModel> = {
  record: CategoryModel,
  cache: CategoryCache,
  idOf: (c) => c.Cat_Id,
  picture: 'category',
  listEndpoint: 'CategoryList',
  listOwnerKey: 'UId',
  idKey: 'CatId',
  saveEndpoint: 'Category_AddUpdate',
  removeEndpoint: 'Remove_Category',
  openEditor: (navigator, categoryId) => navigator.openForResult('AddCategory', { categoryId }),
  texts: {
    listTitle: 'All Category',
    searchHint: 'Search Category',
    empty: 'No Category in List',
    confirmDelete: 'Do want to delete this category ?',
    addTitle: 'Add Category',
    editTitle: 'Edit Category',
    nameLabel: 'Category Name',
    nameHint: 'Enter Category Name',
    noName: 'Please Enter Category Name',
  },
};

export const NO_PRIORITY = 'Please Enter Priority';

/**
 * The entries of `list` whose name holds `text`, both in lower case, untrimmed, in list order
 * (a new array). `names` keeps the lower-cased names between keystrokes.
 */
export function searchEntries<T extends CatalogueEntry>(
  list: readonly T[],
  text: string,
  names: NameIndex<T> = new NameIndex<T>((entry) => entry.Name),
): T[] {
  if (text === '') return list.slice();
  return filterByName(list, names.namesOf(list), text) as T[];
}

/** Asks for every entry of a kind (no id, status or search filter). */
export async function fetchEntries<T extends CatalogueEntry & JsonRecord>(
  kind: CatalogueEntryKind<T>,
): Promise<DataResult<T[]>> {
  return withData(
    await postJson(kind.listEndpoint, [
      ...sessionFields(kind.listOwnerKey),
      [kind.idKey, null],
      ['Status', null],
      ['SearchTag', null],
    ]),
    (body) => readReadableList(kind.record, body, kind.listEndpoint) ?? [],
  );
}

/** One row of a list as the merchant sees it. */
export interface EntryRow<T> {
  key: string;
  id: number | undefined;
  /** The name, or nothing when the server sent none. */
  name: string;
  pictureUrl: string | undefined;
  entry: T;
}

/**
 * The list screen of one kind: the displayed entries (the last load, or a search over the cache),
 * a loading flag that is true only until the first successful load, and the delete confirmation.
 */
export class CatalogueListState<T extends CatalogueEntry & JsonRecord> extends ObservableState {
  /** The displayed entries, in the server's order. */
  items: readonly T[] = [];
  rows: readonly EntryRow<T>[] = [];
  /** True from opening until the first successful load. */
  isLoading = true;
  searchText = '';
  /** The id waiting for the merchant's "Yes" in the delete confirmation, if it shows. */
  confirmingDelete: number | undefined;

  protected readonly navigator: AppNavigator;
  private readonly names = new NameIndex<T>((entry) => entry.Name);

  constructor(
    deps: ScreenDeps,
    readonly kind: CatalogueEntryKind<T>,
  ) {
    super();
    this.navigator = deps.navigator;
  }

  /** One row per entry, kept while the entry is: a search redraws only rows that moved. */
  private readonly rowOf = new WeakMap<T, EntryRow<T>>();
  private unnamedRows = 0;

  private rowFor(entry: T): EntryRow<T> {
    const known = this.rowOf.get(entry);
    if (known) return known;
    const id = this.kind.idOf(entry);
    const row = {
      key: id !== undefined ? String(id) : `row-${(this.unnamedRows += 1)}`,
      id,
      name: entry.Name ?? '',
      pictureUrl: pictureUrl(this.kind.picture, entry.Img_Url),
      entry,
    };
    this.rowOf.set(entry, row);
    return row;
  }

  private show(items: readonly T[]) {
    this.items = items;
    this.rows = items.map((entry) => this.rowFor(entry));
    this.changed();
  }

  /** Loads the list; only a successful reply changes anything, and it shows nothing either way. */
  async load(): Promise<void> {
    const { kind } = this;
    const result = await fetchEntries(kind);
    if (result.kind !== 'ok' || this.disposed) return;
    kind.cache.set(result.data);
    this.isLoading = false;
    this.show(kind.cache.get());
  }

  /** The search box changed (or its search icon was tapped): filter the cache, no request. */
  setdata(text: string = this.searchText): void {
    this.searchText = text;
    this.show(searchEntries(this.kind.cache.get(), text, this.names));
  }

  /** The clear icon: an empty box and a fresh load (the rows stay until it arrives). */
  clearSearch(): Promise<void> {
    this.searchText = '';
    this.changed();
    return this.load();
  }

  /** Opens the editor (0 for a new entry) and reloads when it closes with 1. */
  async goToPage(id: number): Promise<void> {
    const result = await this.kind.openEditor(this.navigator, id);
    if (result === 1 && !this.disposed) await this.load();
  }

  /** The delete icon of a row: asks first. */
  askDelete(id: number): void {
    this.confirmingDelete = id;
    this.changed();
  }

  /** "N0" closes the confirmation; "Yes" closes it and removes the entry. */
  answerDelete(yes: boolean): Promise<void> {
    const id = this.confirmingDelete;
    this.confirmingDelete = undefined;
    this.changed();
    return yes && id !== undefined ? this.remove(id) : Promise.resolve();
  }

  /** Removes one entry; the server's message shows in every case, a success reloads. */
  async remove(id: number): Promise<void> {
    const result = await postJson(this.kind.removeEndpoint, [
      ...sessionFields('UId'),
      ['Id', String(id)],
    ]);
    const { toast } = platform();
    if (result.kind === 'failed') {
      toast.show(NO_INTERNET, 'long');
      return;
    }
    if (result.kind !== 'reply') {
      debugLog('Unreadable reply: ', result.error);
      return;
    }
    toast.show(result.resmsg, 'long');
    if (result.rescode === 0 && !this.disposed) await this.load();
  }
}
