import { deviceStore } from '../web/device/deviceStore';

import { createWebAnnouncer } from './index.web';

/** Just enough of a document for the live region: elements that hold text and children. */
class FakeElement {
  children: FakeElement[] = [];
  parent: FakeElement | undefined;
  textContent = '';
  style = {};
  isConnected = true;
  setAttribute() {}
  appendChild(child: FakeElement) {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  remove() {
    if (!this.parent) return;
    this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = undefined;
  }
}

function fakeDocument() {
  const body = new FakeElement();
  const doc = { body, createElement: () => new FakeElement() };
  const texts = () => body.children.flatMap((region) => region.children.map((l) => l.textContent));
  return { doc: doc as unknown as Document, texts };
}

beforeEach(() => {
  jest.useFakeTimers();
  deviceStore.reset();
});

afterEach(() => jest.useRealTimers());

test('each notice is a line of the live region for ten seconds, and a line of the effect log', () => {
  const { doc, texts } = fakeDocument();
  const announcer = createWebAnnouncer(doc);
  announcer.announce('New order (1)');
  jest.advanceTimersByTime(9_999);
  expect(texts()).toEqual(['New order (1)']);
  jest.advanceTimersByTime(1);
  expect(texts()).toEqual([]);
  announcer.announce('Order 7 accepted');
  jest.advanceTimersByTime(4_000);
  announcer.announce('New order (1)');
  jest.advanceTimersByTime(9_999);
  // The older line goes with the next notice, or with the newer line at the latest.
  expect(texts()).toEqual(['Order 7 accepted', 'New order (1)']);
  jest.advanceTimersByTime(1);
  expect(texts()).toEqual([]);
  expect(deviceStore.get().effects.map((e) => `${e.kind}: ${e.detail}`)).toEqual([
    'announcement: New order (1)',
    'announcement: Order 7 accepted',
    'announcement: New order (1)',
  ]);
});

test('a notice takes the lines whose time is up out with it, in the same change', () => {
  const { doc, texts } = fakeDocument();
  const announcer = createWebAnnouncer(doc);
  announcer.announce('first');
  jest.advanceTimersByTime(6_000);
  announcer.announce('second');
  jest.advanceTimersByTime(4_000);
  // Its time is up, but no timer takes it out on its own: the next notice does.
  expect(texts()).toEqual(['first', 'second']);
  announcer.announce('third');
  expect(texts()).toEqual(['second', 'third']);
  expect(deviceStore.get().effects.map((e) => e.detail)).toEqual(['first', 'second', 'third']);
});
