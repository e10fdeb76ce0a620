/**
 * The partial wake lock the order watcher holds from its start to its stop, so that its ticks go
 * on with the screen off. Holding it twice is holding it once.
 */
export interface WakeLock {
  hold(): void;
  release(): void;
}
