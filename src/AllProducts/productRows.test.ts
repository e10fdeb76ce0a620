import { assignRows, rowSpan } from './productRows';

test.each([
  // top, height, count, ahead -> first, end
  [0, 725, 9000, 0, 0, 8],
  [0, 725, 9000, 4, 0, 12],
  [250, 725, 9000, 0, 2, 10],
  [250, 725, 9000, 4, 0, 14],
  [1000, 700, 9000, 2, 8, 19],
  [0, 725, 3, 8, 0, 3],
  [899_500, 725, 9000, 8, 8987, 9000],
  [0, 0, 9000, 0, 0, 0],
  [500, 725, 0, 8, 0, 0],
])(
  'rows from %i in a view %i tall, %i rows, %i ahead: %i to %i',
  (top, height, count, ahead, first, end) => {
    expect(rowSpan(top, height, count, ahead)).toEqual({ first, end });
  },
);

test('a product that stays in view keeps its row; one coming in takes a row that went out', () => {
  const first = assignRows(new Map(), ['a', 'b', 'c']);
  expect([...first]).toEqual([
    ['a', 0],
    ['b', 1],
    ['c', 2],
  ]);
  // Scrolled one row: "a" went out, "d" came in and is drawn in the row "a" had.
  const scrolled = assignRows(first, ['b', 'c', 'd']);
  expect([...scrolled]).toEqual([
    ['b', 1],
    ['c', 2],
    ['d', 0],
  ]);
  // A search keeps "c" where it was, whatever its place in the new result.
  const searched = assignRows(scrolled, ['c', 'x', 'y', 'z']);
  expect(searched.get('c')).toBe(2);
  expect(new Set(searched.values()).size).toBe(4);
  expect([...searched.values()].sort()).toEqual([0, 1, 2, 3]);
  // Fewer rows: the rows left over are no longer drawn.
  expect([...assignRows(searched, ['z'])]).toEqual([['z', searched.get('z')]]);
});
