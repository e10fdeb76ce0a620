/*
 * Checks the path from categories to drawn rows: the cards are cut into items, the items' heights
 * become offsets, and the offsets answer which items cover a view. The slot test stands apart and
 * works on bare keys. The fixtures are shared by the tests and only read, each test overriding
 * what it needs through `source`.
 */
import { CategoryModel } from '@/Model/CategorysModel';
import { ProductModel } from '@/Model/ProductsModel';

import {
  assignSlots,
  bodyHeight,
  buildStockItems,
  itemAt,
  itemHeight,
  itemOffsets,
  itemSpan,
  type StockItem,
  type StockItemSource,
} from './stockItems';

const category = (Cat_Id: number | undefined, Name = `C${Cat_Id}`) =>
  Object.assign(new CategoryModel(), { Cat_Id, Name });
const product = (Prod_Id: number | undefined, Cat_Id: number) =>
  Object.assign(new ProductModel(), { Prod_Id, Cat_Id, Stock: 1 });

const tea = category(1);
const snacks = category(2);
const empty = category(3);
/**
 * Product 20 is listed twice on purpose, to force a repeated key; category 3 has no entry, so its
 * card has no rows.
 */
const products = new Map([
  [1, [product(10, 1), product(11, 1)]],
  [2, [product(20, 2), product(20, 2)]],
]);

function source(over: Partial<StockItemSource> = {}): StockItemSource {
  return {
    categories: [tea, snacks, empty],
    productsOf: (c) => products.get(c.Cat_Id ?? -1) ?? [],
    switchOn: (c) => c.Cat_Id !== 2,
    isOpen: () => true,
    animating: () => undefined,
    ...over,
  };
}

const shape = (items: StockItem[]) => items.map((i) => `${i.kind}:${i.key}`);

test('open cards are their header, a row per product, the add row and the foot', () => {
  expect(shape(buildStockItems(source()))).toEqual([
    'header:card-1',
    'product:product-1-10',
    'product:product-1-11',
    'add:add-1',
    'foot:foot-1',
    'header:card-2',
    'product:product-2-20',
    // The same product twice in a reply still draws two rows.
    'product:product-2-20@1',
    'add:add-2',
    'foot:foot-2',
    'header:card-3',
    'add:add-3',
    'foot:foot-3',
  ]);
});

test('a closed card is its header and foot; a running one draws its body as one piece', () => {
  const items = buildStockItems(
    source({
      // Card 2 counts as open here and is also closing: the running state is looked at first, so
      // it gives one body item instead of rows.
      isOpen: (key) => key !== '1',
      animating: (key) => (key === '2' ? false : undefined),
      categories: [tea, snacks, category(undefined, 'No id')],
    }),
  );
  expect(shape(items)).toEqual([
    'header:card-1',
    'foot:foot-1',
    'header:card-2',
    'body:body-2',
    'foot:foot-2',
    'header:card-index-2',
    'add:add-index-2',
    'foot:foot-index-2',
  ]);
  // The closed tea card takes items 0 and 1, so the snacks header is item 2.
  const header = items[2] as Extract<StockItem, { kind: 'header' }>;
  expect(header.switchOn).toBe(false);
  expect(header.category).toBe(snacks);
});

test('item heights add up to the cards as drawn, and offsets find the item at a point', () => {
  const items = buildStockItems(source({ categories: [tea, snacks] }));
  const offsets = itemOffsets(items);
  // A card of two rows: 4 + 52 header, 2 x 44, 52 add row, 3 + 4 foot.
  expect(offsets[5]).toBe(56 + 88 + 52 + 7);
  // Each card is 203 tall and cut into five items, so the tenth offset, the total, is 406.
  expect(offsets[items.length]).toBe(2 * (56 + 88 + 52 + 7));
  expect(bodyHeight(2)).toBe(88 + 52);
  expect(itemHeight({ kind: 'body', key: 'b', products: [], opening: false })).toBe(0);
  // An item owns its top edge but not its bottom one: 55.9 is still the header, 56 the first row,
  // 144 the add row. Past the total of 406 the answer is the item count.
  expect([0, 55.9, 56, 100, 144, 10_000].map((y) => itemAt(offsets, y))).toEqual([
    0,
    0,
    1,
    2,
    3,
    items.length,
  ]);
});

// For 60, 100 tall, 1 ahead: 60 falls in item 1 and 159.5 in item 3, so one more each side gives 0
// up to 5. Views reaching past the end are cut at 10, the item count.
test.each([
  // top, height, ahead: the items drawn
  [0, 0, 0, { first: 0, end: 0 }],
  [0, 150, 0, { first: 0, end: 4 }],
  [60, 100, 1, { first: 0, end: 5 }],
  [300, 200, 2, { first: 4, end: 10 }],
  [9_000, 200, 2, { first: 8, end: 10 }],
])('the items over a view from %p, %p tall, %p ahead', (top, height, ahead, span) => {
  const offsets = itemOffsets(buildStockItems(source({ categories: [tea, snacks] })));
  expect(itemSpan(offsets, top, height, ahead)).toEqual(span);
});

test('rows keep their slot while in view; rows coming in take the slots of rows gone', () => {
  const first = assignSlots(new Map(), ['a', 'b', 'c']);
  expect([...first]).toEqual([
    ['a', 0],
    ['b', 1],
    ['c', 2],
  ]);
  const next = assignSlots(first, ['c', 'd', 'e', 'f']);
  // Sorted, because only the pairing of row and slot matters, not the order of the map.
  expect([...next].sort()).toEqual([
    ['c', 2],
    ['d', 0],
    ['e', 1],
    ['f', 3],
  ]);
});
