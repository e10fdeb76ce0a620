/*
 * Checks that requests for one URL share a single tag and promise, and that a failure clears the
 * way for a new attempt. Each test settles a load by calling onload or onerror on the fake tag
 * itself. The loader's map outlives a test, so it is emptied before each one.
 */
import { forgetScripts, loadScript } from './scriptLoader';

/** Just enough of a page: the scripts in its head, each loaded or failed by the test. */
function fakePage() {
  const head: FakeScript[] = [];
  class FakeScript {
    src = '';
    async = false;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    remove() {
      head.splice(head.indexOf(this), 1);
    }
  }
  const doc = {
    createElement: () => new FakeScript(),
    head: { appendChild: (s: FakeScript) => head.push(s) },
  } as unknown as Document;
  return { doc, head };
}

beforeEach(forgetScripts);

test('a script is added once however often it is asked for', async () => {
  const { doc, head } = fakePage();
  const first = loadScript('https://pay.example.test/checkout.js', doc);
  const second = loadScript('https://pay.example.test/checkout.js', doc);
  expect(head.map((s) => [s.src, s.async])).toEqual([
    ['https://pay.example.test/checkout.js', true],
  ]);
  // One onload settles both calls, since the second was given the first's pending promise.
  head[0]!.onload?.();
  await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  // The resolved promise stays in the map, so a later call adds no tag.
  await loadScript('https://pay.example.test/checkout.js', doc);
  expect(head).toHaveLength(1);
});

test('a script that fails is taken out and tried anew at the next use', async () => {
  const { doc, head } = fakePage();
  const failed = loadScript('https://pay.example.test/checkout.js', doc);
  // Drops the URL from the map and the tag from head before rejecting, so the retry's new tag is
  // again at index 0.
  head[0]!.onerror?.();
  await expect(failed).rejects.toThrow('Could not load https://pay.example.test/checkout.js');
  expect(head).toHaveLength(0);
  const again = loadScript('https://pay.example.test/checkout.js', doc);
  expect(head).toHaveLength(1);
  head[0]!.onload?.();
  await expect(again).resolves.toBeUndefined();
});
