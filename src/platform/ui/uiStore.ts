/**
 * State of the app-drawn overlays (progress dialog, snack bar), shown by <PlatformUiHost />.
 * Kept outside React so any operation can open or close them.
 */
export interface UiOverlayState {
  /** Open progress dialogs; the dialog shows while any is open. */
  progressCount: number;
  snack: { id: number; text: string; durationMs?: number } | null;
}

type Listener = () => void;

let state: UiOverlayState = { progressCount: 0, snack: null };
const listeners = new Set<Listener>();
let snackId = 0;

function set(next: UiOverlayState) {
  state = next;
  listeners.forEach((l) => l());
}

export const uiStore = {
  get: (): UiOverlayState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  openProgress() {
    set({ ...state, progressCount: state.progressCount + 1 });
  },
  closeProgress() {
    set({ ...state, progressCount: Math.max(0, state.progressCount - 1) });
  },
  showSnack(text: string, durationMs?: number) {
    snackId += 1;
    set({ ...state, snack: { id: snackId, text, durationMs } });
  },
  dismissSnack(id: number) {
    if (state.snack?.id === id) set({ ...state, snack: null });
  },
};
