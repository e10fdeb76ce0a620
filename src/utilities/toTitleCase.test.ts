/*
 * Pins that only a blank starts a new word, not a tab or line break, and that blanks survive.
 */
import { toTitleCase } from '@/utilities/toTitleCase';

test.each([
  ['', ''],
  ['hello', 'Hello'],
  ['hELLO wORLD', 'Hello World'],
  ['  two  blanks ', '  Two  Blanks '],
  [' leading', ' Leading'],
  ['tab\tsplit', 'Tab\tsplit'],
  ['line\nbreak', 'Line\nbreak'],
  ['1st prize', '1st Prize'],
])('%j → %j', (text, expected) => {
  expect(toTitleCase(text)).toBe(expected);
});
