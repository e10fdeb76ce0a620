/** Contracts of the toasts, the progress dialog and the snack bars. */

export type ToastDuration = 'long' | 'short';

export interface Toasts {
  show(text: string, duration: ToastDuration): void;
}

/** The modal "Please Wait..." dialog; a tap outside does not close it. */
export interface ProgressDialog {
  show(): void;
  hide(): void;
}

export interface SnackBars {
  /** Shows `text` at the bottom of the screen for `durationMs` (4 s when not given). */
  show(text: string, durationMs?: number): void;
}
