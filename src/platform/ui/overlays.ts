/*
 * Binds the toast, progress and snack bar contracts to what draws them: toasts go straight to the
 * toast library, while the other two only change the state in `uiStore`, which tells its
 * subscribers.
 */
import Toast from 'react-native-toast-message';

import type { ProgressDialog, SnackBars, Toasts } from './types';
import { uiStore } from './uiStore';

/** Android's toast lengths: LENGTH_LONG 3.5 s, LENGTH_SHORT 2 s. */
export const TOAST_MS = { long: 3500, short: 2000 } as const;

export const toastMessages: Toasts = {
  show(text, duration) {
    Toast.show({
      type: 'plain',
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_MS[duration],
    });
  },
};

/**
 * Shows are counted, so each needs its own hide: after two shows and one hide the count is 1 and
 * the dialog stays.
 */
export const progressDialog: ProgressDialog = {
  show: () => uiStore.openProgress(),
  hide: () => uiStore.closeProgress(),
};

export const snackBars: SnackBars = {
  show: (text, durationMs) => uiStore.showSnack(text, durationMs),
};
