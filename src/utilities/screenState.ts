import { useState, useSyncExternalStore } from 'react';

/**
 * Base of a screen's state object: plain fields and operations, with a revision that moves at
 * every change so the screen knows when to redraw. Subclasses call `changed()` after each change.
 */
export class ObservableState {
  private readonly listeners = new Set<() => void>();
  private revisionNumber = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves at every change; the snapshot the screen redraws on. */
  revision = (): number => this.revisionNumber;

  protected changed(): void {
    this.revisionNumber += 1;
    this.listeners.forEach((l) => l());
  }
}

/** Redraws the screen whenever `state` changes. */
export function useObservedState<S extends ObservableState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.revision, state.revision);
  return state;
}

/** Makes one state object for the screen's life and redraws the screen on each change. */
export function useScreenState<S extends ObservableState>(create: () => S): S {
  const [state] = useState(create);
  return useObservedState(state);
}
