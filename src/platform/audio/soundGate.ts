/**
 * Whether this page may play sound. A browser refuses sound on a page nobody has touched yet: a
 * counter computer that opens the app with a stored session goes straight to the dashboard, and
 * an order would ring silently. The gate notices the refusal (the audio context stays suspended,
 * or a play is rejected), keeps the refused siren, and opens at the first touch or key press on
 * the page, playing that siren then. The bar that asks for the touch draws `blocked`.
 */
import { deviceStore } from '../web/device/deviceStore';

type Listener = () => void;

/** How long a fresh audio context may take to start before the page counts as refused. */
export const CONTEXT_GRACE_MS = 300;

interface GateState {
  blocked: boolean;
  /** The last siren the browser refused, played when the gate opens. */
  pending: HTMLAudioElement | undefined;
  context: AudioContext | undefined;
  watching: boolean;
}

const state: GateState = {
  blocked: false,
  pending: undefined,
  context: undefined,
  watching: false,
};
const listeners = new Set<Listener>();
let dropPending: (element: HTMLAudioElement) => void = () => {};

function setBlocked(blocked: boolean): void {
  if (state.blocked === blocked) return;
  state.blocked = blocked;
  listeners.forEach((l) => l());
}

/** True for the browser's "not without a user gesture" refusal. */
export function isAutoplayRefusal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

function audioContextClass(): typeof AudioContext | undefined {
  const scope = globalThis as { AudioContext?: typeof AudioContext };
  const legacy = globalThis as { webkitAudioContext?: typeof AudioContext };
  return scope.AudioContext ?? legacy.webkitAudioContext;
}

/** How long after a touch the bar goes at the latest when no click follows it (a drag). */
const POINTER_SETTLE_MS = 1000;

/**
 * Runs `then` once the touch under way has ended, so the bar's leaving does not move the page
 * under the finger before the click lands.
 */
function afterTouch(then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    document.removeEventListener('click', onEnd, true);
    document.removeEventListener('pointercancel', onEnd, true);
    then();
  };
  const onEnd = () => setTimeout(finish, 0);
  document.addEventListener('click', onEnd, true);
  document.addEventListener('pointercancel', onEnd, true);
  setTimeout(finish, POINTER_SETTLE_MS);
}

function onPointerDown(): void {
  if (state.blocked) void soundGate.open(afterTouch);
}

function onKeyDown(): void {
  if (state.blocked) void soundGate.open();
}

function watchForActivation(): void {
  if (state.watching || typeof document === 'undefined') return;
  state.watching = true;
  // Capture phase: the page's first touch opens the gate whatever it lands on.
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('keydown', onKeyDown, true);
}

export const soundGate = {
  isBlocked: (): boolean => state.blocked,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** `release` frees a pending siren that will no longer be played (a newer one replaced it). */
  setRelease(release: (element: HTMLAudioElement) => void): void {
    dropPending = release;
  },

  /**
   * Asks the browser at start whether sound may play: an audio context that has not started
   * shortly after it is made means sound is refused until the page is touched.
   */
  check(): void {
    watchForActivation();
    const Context = audioContextClass();
    if (!Context || state.context) return;
    let context: AudioContext;
    try {
      context = new Context();
    } catch {
      return;
    }
    state.context = context;
    if (context.state === 'running') return;
    setTimeout(() => {
      if (context.state !== 'running') setBlocked(true);
    }, CONTEXT_GRACE_MS);
  },

  /** A play the browser refused: kept (the newest one only) to play when the gate opens. */
  refused(element: HTMLAudioElement): void {
    watchForActivation();
    const older = state.pending;
    state.pending = element;
    if (older && older !== element) dropPending(older);
    setBlocked(true);
  },

  /**
   * Opens the gate; called from a touch or key press, inside which the browser allows sound.
   * The refused siren plays now. If the browser still refuses, the gate stays shut. `settle`
   * delays the bar's leaving (until the touch has ended).
   */
  async open(settle: (then: () => void) => void = (then) => then()): Promise<void> {
    void state.context?.resume().catch(() => {});
    const element = state.pending;
    state.pending = undefined;
    if (element) {
      try {
        await element.play();
        deviceStore.logEffect('sound', 'order sounds turned on: audio/siren.wav played at the tap');
      } catch (error) {
        if (isAutoplayRefusal(error)) {
          state.pending = element;
          return;
        }
        dropPending(element);
      }
    }
    settle(() => {
      if (!state.pending) setBlocked(false);
    });
  },

  /** Back to a fresh page (tests). */
  reset(): void {
    if (state.pending) dropPending(state.pending);
    void state.context?.close().catch(() => {});
    Object.assign(state, { blocked: false, pending: undefined, context: undefined });
    listeners.forEach((l) => l());
  },
};
