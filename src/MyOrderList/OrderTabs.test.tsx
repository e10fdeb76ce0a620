/*
 * Checks where the tab row scrolls to for a chosen tab.
 */
import { scrollToShow } from './OrderTabs';

// Right edge: 280 + 90 - 300 + 24 = 94. First tab: 10 - 24 is negative, so 0.
test.each([
  ['shows whole already', { x: 100, width: 80 }, 50, 300, 50],
  ['cut at the right edge', { x: 280, width: 90 }, 0, 300, 94],
  ['cut at the left edge', { x: 100, width: 80 }, 120, 300, 76],
  ['the first tab, left of the view', { x: 10, width: 80 }, 60, 300, 0],
])('a tab that %s', (_case, tab, scrollX, viewport, expected) => {
  expect(scrollToShow(tab, scrollX, viewport)).toBe(expected);
});
