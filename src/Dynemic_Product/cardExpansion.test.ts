/*
 * Drives the card open/close state on Jest's fake clock, so each run can be stopped one
 * millisecond before its end and then finished. Page storage is a plain Map, which lets the tests
 * read what a toggle recorded or plant a state beforehand.
 */
import { EXPANSION_MS } from '@/expansion_tile_card/expansion_tile_card';

import { CardExpansion } from './cardExpansion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a card toggled runs for the animation time, recorded in the page storage', () => {
  const storage = new Map<string, boolean>();
  const cards = new CardExpansion(storage);
  const seen = jest.fn();
  cards.subscribe(seen);
  expect(cards.isOpen('7')).toBe(true);

  cards.toggle('7');
  expect(cards.isOpen('7')).toBe(false);
  expect(cards.animating('7')).toBe(false);
  expect(storage.get('category-7')).toBe(false);
  jest.advanceTimersByTime(EXPANSION_MS - 1);
  expect(cards.animating('7')).toBe(false);
  jest.advanceTimersByTime(1);
  expect(cards.animating('7')).toBeUndefined();
  // One call came from the toggle itself and one from the timer that ended its run.
  expect(seen).toHaveBeenCalledTimes(2);

  // Opened again halfway through closing: the run turns and lasts its full time from there.
  cards.toggle('7');
  jest.advanceTimersByTime(100);
  cards.toggle('7');
  cards.toggle('7');
  // From closed, the three toggles go open, closed, open. Each clears the timer before it, so only
  // the last one can end the run.
  expect(cards.animating('7')).toBe(true);
  jest.advanceTimersByTime(EXPANSION_MS - 1);
  expect(cards.animating('7')).toBe(true);
  jest.advanceTimersByTime(1);
  expect(cards.animating('7')).toBeUndefined();
  expect(cards.isOpen('7')).toBe(true);
  expect(cards.isOpen('8')).toBe(true);
});

test('a state recorded before is what a card starts with; a disposed screen ends its runs', () => {
  const cards = new CardExpansion(new Map([['category-3', false]]));
  expect(cards.isOpen('3')).toBe(false);
  const seen = jest.fn();
  cards.subscribe(seen);
  cards.toggle('3');
  cards.dispose();
  jest.advanceTimersByTime(EXPANSION_MS);
  // The single call is the toggle's own.
  expect(seen).toHaveBeenCalledTimes(1);
  expect(cards.animating('3')).toBeUndefined();
});
