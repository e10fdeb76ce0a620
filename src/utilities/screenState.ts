import { useEffect, useState, useSyncExternalStore } from 'react';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';

/**
 * What every screen state is given, in one shape: the navigator it moves through and the device
 * clock. Tests pass `createFakeNavigator()` and a fixed clock; screens pass nothing and get the
 * app's own. A state that needs more (route params, a callback) takes them after `deps`.
 */
export interface ScreenDeps {
  navigator: AppNavigator;
  now: () => Date;
}

/** Fills in the app's navigator and the device clock for whatever a caller leaves out. */
export function screenDeps(given: Partial<ScreenDeps> = {}): ScreenDeps {
  return {
    navigator: given.navigator ?? appNavigator,
    now: given.now ?? (() => new Date()),
  };
}

/**
 * Base of a screen's state object: plain fields and operations, with a revision that moves at
 * every change so the screen knows when to redraw. Subclasses call `changed()` after each change.
 *
 * Once the screen has closed (`dispose()`), the state is dead: a late reply must change nothing
 * and play nothing, so operations check `disposed` before they act on a reply, and `changed()`
 * no longer redraws anything.
 */
export class ObservableState {
  private readonly listeners = new Set<() => void>();
  private revisionNumber = 0;
  private closed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves at every change; the snapshot the screen redraws on. */
  revision = (): number => this.revisionNumber;

  /** True once the screen has closed. */
  get disposed(): boolean {
    return this.closed;
  }

  /**
   * The screen closes. Subclasses that hold timers or subscriptions override it, end them and call
   * `super.dispose()`.
   */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected changed(): void {
    if (this.closed) return;
    this.revisionNumber += 1;
    this.listeners.forEach((l) => l());
  }
}

/** Redraws the screen whenever `state` changes. */
export function useObservedState<S extends ObservableState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.revision, state.revision);
  return state;
}

/**
 * The one way a screen makes its state: one state object for the screen's life, redrawn on each
 * change and disposed when the screen unmounts.
 */
export function useScreenState<S extends ObservableState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return useObservedState(state);
}
