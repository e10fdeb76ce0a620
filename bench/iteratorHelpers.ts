/**
 * fast-check 5 is written for Node 22, whose `Iterator` global (with `Iterator.from` and the
 * iterator helpers) Node 20 lacks. Import this before fast-check: on an engine without the
 * global it installs the standard implementation.
 */
if (typeof (globalThis as { Iterator?: unknown }).Iterator === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('es-iterator-helpers/auto');
}

export {};
