/** The wake lock for tests: whether it is held, and every change. */
import type { WakeLock } from './types';

export class FakeWakeLock implements WakeLock {
  held = false;
  readonly changes: ('hold' | 'release')[] = [];
  hold = () => {
    this.held = true;
    this.changes.push('hold');
  };
  release = () => {
    this.held = false;
    this.changes.push('release');
  };
}
