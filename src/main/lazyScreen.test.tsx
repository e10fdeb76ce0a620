/*
 * Checks how a screen made by `lazyScreen` behaves before, during and after the load of its code,
 * and across several mounts of the same result. Each test holds the loader's promise open through
 * `controlledLoader` and settles it inside `act`, so the state before and after the answer can
 * both be seen. Toasts are read from a fake platform that is installed anew for each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FakePlatform, installFakePlatform } from '@/platform/fakes';

import { lazyScreen } from './lazyScreen';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose answer the test gives. */
function controlledLoader() {
  // One entry per call of `load`, in call order, so `calls[1]` settles the second attempt.
  const calls: { resolve: (s: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

test('shows the plain background until the code is there, then the screen with its props', async () => {
  const { load, calls } = controlledLoader();
  const Later = lazyScreen('Greeting', load);
  render(<Later name="shop" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => calls[0]?.resolve(Greeting));
  expect(screen.getByText('Hello shop')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('loads once: a second opening renders at once without asking again', async () => {
  const { load, calls } = controlledLoader();
  const Later = lazyScreen('Greeting', load);
  const first = render(<Later name="a" />);
  await act(async () => calls[0]?.resolve(Greeting));
  first.unmount();
  render(<Later name="b" />);
  // Nothing is awaited before this check: the second mount takes the loaded component as its
  // initial state.
  expect(screen.getByText('Hello b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load says so and is tried again at the next opening', async () => {
  const { load, calls } = controlledLoader();
  const Later = lazyScreen('Greeting', load);
  const first = render(<Later name="a" />);
  await act(async () => calls[0]?.reject(new Error('chunk failed')));
  expect(fake.toast.texts).toEqual(['No Internet Access!!']);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  first.unmount();

  render(<Later name="b" />);
  // The rejection dropped the shared promise; had it been kept, the count would stay at 1.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]?.resolve(Greeting));
  expect(screen.getByText('Hello b')).toBeTruthy();
});

test('a load that ends after the screen closed changes nothing and says nothing', async () => {
  const { load, calls } = controlledLoader();
  const Later = lazyScreen('Greeting', load);
  render(<Later name="a" />).unmount();
  await act(async () => calls[0]?.reject(new Error('chunk failed')));
  // The unmount set `live` to false, so the rejection is handled without a toast.
  expect(fake.toast.texts).toEqual([]);
});
