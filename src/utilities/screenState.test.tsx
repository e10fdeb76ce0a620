/*
 * Checks the link between a state object and its screen: a change raises the revision and redraws,
 * and unmounting disposes the state, after which changes stay silent.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ObservableState, useScreenState } from './screenState';

class Counter extends ObservableState {
  count = 0;
  bump(): void {
    this.count += 1;
    this.changed();
  }
}

function CounterScreen({ made }: { made: (state: Counter) => void }) {
  // The factory runs when the state is first created, not on each redraw, so `made` hands the test
  // the very object the screen draws from.
  const s = useScreenState(() => {
    const state = new Counter();
    made(state);
    return state;
  });
  return <Text>{`count ${s.count}`}</Text>;
}

describe('screen state', () => {
  it('redraws on change and is disposed when the screen unmounts', async () => {
    const made: Counter[] = [];
    const screen = render(<CounterScreen made={(s) => made.push(s)} />);
    const state = made[0] as Counter;
    await screen.findByText('count 0');
    act(() => state.bump());
    await screen.findByText('count 1');
    screen.unmount();
    expect(state.disposed).toBe(true);
  });

  it('tells no listener of a change once disposed', () => {
    const state = new Counter();
    const listener = jest.fn();
    state.subscribe(listener);
    state.bump();
    state.dispose();
    // This still raises `count` to 2, but `changed()` returns early, so the revision stays at 1.
    state.bump();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.revision()).toBe(1);
  });
});
