/** The toasts, progress dialog and snack bars for tests: what the merchant would have seen. */
import type { ToastDuration } from './types';

export class FakeToasts {
  readonly shown: { text: string; duration: ToastDuration }[] = [];
  show = (text: string, duration: ToastDuration) => {
    this.shown.push({ text, duration });
  };
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
  get last() {
    return this.shown[this.shown.length - 1];
  }
}

export class FakeProgress {
  open = 0;
  /** How many times it was opened in all. */
  opened = 0;
  show = () => {
    this.open += 1;
    this.opened += 1;
  };
  hide = () => {
    this.open = Math.max(0, this.open - 1);
  };
}

export class FakeSnackBars {
  readonly shown: string[] = [];
  /** How long each was asked to stay, in ms (undefined: the default). */
  readonly durations: (number | undefined)[] = [];
  show = (text: string, durationMs?: number) => {
    this.shown.push(text);
    this.durations.push(durationMs);
  };
}
