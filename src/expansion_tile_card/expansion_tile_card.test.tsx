/*
 * Drives the expanding card through its switch and arrow and checks what is mounted, how far the
 * arrow has turned and what the page storage holds. Fake timers stand in for the animation clock,
 * so a test presses, advances the time and then looks at the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installFakePlatform } from '@/platform/fakes';

import { EXPANSION_MS, ExpansionTileCard, type PageStorage } from './expansion_tile_card';

beforeEach(() => {
  installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `props` is spread last, so a test can override any default; the card otherwise starts open with
 * its switch on.
 */
function card(props: Partial<Parameters<typeof ExpansionTileCard>[0]> = {}) {
  const onSwitchChanged = jest.fn();
  const view = (
    <ExpansionTileCard
      onSwitchChanged={onSwitchChanged}
      header={<Text>Beverages</Text>}
      switchOn
      bodyItems={[<Text key="a">Green Tea</Text>, <Text key="b">Coffee</Text>]}
      startsOpen
      {...props}
    />
  );
  return { onSwitchChanged, view };
}

/**
 * The arrow's style is an array, so it is flattened before the current angle is read from its
 * transform.
 */
function rotation(): string {
  const style = StyleSheet.flatten(screen.getByTestId('expansion-card-arrow-icon').props.style);
  return (style.transform as { rotate: string }[])[0]!.rotate;
}

/**
 * `act` lets the state update made when the animation finishes reach the tree before the next
 * check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('flipping the switch reports the new value and neither opens nor closes the card', () => {
  const { onSwitchChanged, view } = card();
  render(view);
  fireEvent(screen.getByTestId('expansion-card-switch'), 'valueChange', false);
  // Twice the duration, so a closing started by mistake would have finished and removed the body.
  advance(EXPANSION_MS * 2);
  expect(onSwitchChanged).toHaveBeenCalledWith(false);
  expect(screen.getByText('Green Tea')).toBeTruthy();
  // The caller owns the value: the card still shows what it was given.
  expect(screen.getByTestId('expansion-card-switch').props.value).toBe(true);
});

test('closing keeps the shrinking body for 200 ms, then leaves it out; the arrow turns back', () => {
  render(card().view);
  expect(rotation()).toBe('180deg');
  fireEvent.press(screen.getByTestId('expansion-card-arrow'));
  // At 100 of 200 ms the card is already closed in state, but `animating` still keeps the body
  // mounted.
  advance(EXPANSION_MS / 2);
  expect(screen.getByText('Green Tea')).toBeTruthy();
  advance(EXPANSION_MS);
  expect(screen.queryByText('Green Tea')).toBeNull();
  expect(screen.queryByTestId('expansion-card-body')).toBeNull();
  expect(rotation()).toBe('0deg');
  fireEvent.press(screen.getByTestId('expansion-card-arrow'));
  // No time has to pass here: opening mounts the body at once, and only its height and the arrow
  // are animated.
  expect(screen.getByText('Coffee')).toBeTruthy();
  advance(EXPANSION_MS * 2);
  expect(rotation()).toBe('180deg');
});

// Whether the body is mounted depends on the open state, not on the number of items.
test('a card that starts closed has no body until its arrow opens it, empty or not', () => {
  render(card({ startsOpen: false, bodyItems: [] }).view);
  expect(screen.queryByTestId('expansion-card-body')).toBeNull();
  expect(rotation()).toBe('0deg');
  fireEvent.press(screen.getByTestId('expansion-card-arrow'));
  advance(EXPANSION_MS * 2);
  expect(screen.getByTestId('expansion-card-body')).toBeTruthy();
  expect(screen.getByTestId('expansion-card-arrow').props.accessibilityState).toEqual({
    expanded: true,
  });
});

test('a card drawn again finds the state recorded under its storage identity', () => {
  const pageStorage: PageStorage = new Map();
  const first = render(card({ storageKey: 'cat-7', pageStorage }).view);
  fireEvent.press(screen.getByTestId('expansion-card-arrow'));
  advance(EXPANSION_MS * 2);
  first.unmount();
  // The press itself records false; unmounting writes nothing.
  expect(pageStorage.get('cat-7')).toBe(false);
  // `startsOpen` is still true here, so the closed card can only come from the stored false.
  render(card({ storageKey: 'cat-7', pageStorage }).view);
  expect(screen.queryByText('Green Tea')).toBeNull();
});
