/** An in-memory preference store for tests; `failing` makes every call reject. */
import type { PrefKey } from './keys';

export class FakePrefs {
  readonly values = new Map<string, string>();
  /** Set to make every operation reject, as a failing store would. */
  failing = false;

  private check() {
    if (this.failing) throw new Error('store unavailable');
  }
  getString = async (key: PrefKey) => {
    this.check();
    return this.values.get(key);
  };
  setString = async (key: PrefKey, value: string) => {
    this.check();
    this.values.set(key, value);
  };
  remove = async (key: PrefKey) => {
    this.check();
    this.values.delete(key);
  };
  clear = async () => {
    this.check();
    this.values.clear();
  };
}
