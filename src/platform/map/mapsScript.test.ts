/*
 * Checks which map is chosen for a build flag and key, how the script address is put together, and
 * what a watcher reports as its script settles. The watcher tests pass their own `load`, so no
 * script is fetched, and they set up the global `page` by hand. The refused-key test has to stay
 * last: it sets a module-level flag that is not reset here, after which a new watcher reports
 * `failed` without calling `load`.
 */
import {
  chooseWebMap,
  MAP_WITHOUT_KEY,
  mapsScriptUrl,
  type ScriptState,
  watchMapsScript,
} from './mapsScript';

const BASE = 'https://maps.example.test/maps/api/js';

test.each([
  ['the build asks for the stand-in', true, 'AIzaKey', { kind: 'stand-in' }],
  ['the build asks for it, without a key', true, undefined, { kind: 'stand-in' }],
  ['no key', false, undefined, { kind: 'stand-in', notice: MAP_WITHOUT_KEY }],
  ['an empty key', false, '  ', { kind: 'stand-in', notice: MAP_WITHOUT_KEY }],
  [
    'a key',
    false,
    'AIza Key&1',
    {
      kind: 'service',
      key: 'AIza Key&1',
      scriptUrl: `${BASE}?key=AIza%20Key%261&v=weekly&loading=async`,
    },
  ],
])('%s: %j', (_name, standIn, key, choice) => {
  expect(chooseWebMap(standIn, key, BASE)).toEqual(choice);
});

// The base already holds a `?`, so the key is joined with `&`; a second `?` would become part of
// the channel's value.
test('a script address with a query of its own keeps it', () => {
  expect(mapsScriptUrl(`${BASE}?channel=counter`, 'k')).toBe(
    `${BASE}?channel=counter&key=k&v=weekly&loading=async`,
  );
});

describe('the script', () => {
  const page = globalThis as { google?: unknown; gm_authFailure?: () => void };
  afterEach(() => {
    // Without this, the loader set by one case would still be there for the next, and "loaded
    // without the service loader" would report `ready`.
    delete page.google;
  });
  // `setImmediate` fires after the pending promise callbacks have run, so the watcher has reported
  // by the time this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test.each<[string, () => Promise<void>, ScriptState]>([
    [
      'loaded with the service loader',
      () => {
        page.google = { maps: { importLibrary: () => Promise.resolve({}) } };
        return Promise.resolve();
      },
      'ready',
    ],
    ['loaded without the service loader', () => Promise.resolve(), 'failed'],
    ['not loaded', () => Promise.reject(new Error('404')), 'failed'],
  ])('%s: %s', async (_name, load, state) => {
    const seen: string[] = [];
    const stop = watchMapsScript(BASE, (s) => seen.push(s), load);
    await settle();
    stop();
    expect(seen).toEqual([state]);
  });

  test('a key the service refuses, after the map was drawn, is a failure; a closed map hears nothing', async () => {
    page.google = { maps: { importLibrary: () => Promise.resolve({}) } };
    const seen: string[] = [];
    const closed: string[] = [];
    const stopClosed = watchMapsScript(
      BASE,
      (s) => closed.push(s),
      () => Promise.resolve(),
    );
    const stop = watchMapsScript(
      BASE,
      (s) => seen.push(s),
      () => Promise.resolve(),
    );
    await settle();
    // Stopping comes before the refusal and drops this watcher's listener, so `closed` keeps only
    // its earlier `ready`.
    stopClosed();
    page.gm_authFailure?.();
    stop();
    expect(seen).toEqual(['ready', 'failed']);
    expect(closed).toEqual(['ready']);
  });
});
