import { useEffect, useReducer, useState } from 'react';

/** A screen state that tells its screen when to redraw. */
export class ObservableState {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(): void {
    this.listeners.forEach((l) => l());
  }
}

/** Keeps one state object for the screen's life and redraws the screen on each change. */
export function useScreenState<S extends ObservableState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);
  return state;
}
