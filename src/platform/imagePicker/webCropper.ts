/**
 * The cropper of the web device: a request waits here until the person crops or cancels in
 * <WebCropper />, which the web device draws over the app.
 */
import type { PixelRect } from './geometry';
import type { AspectRatio } from './types';

export interface CropRequest {
  id: number;
  uri: string;
  width: number;
  height: number;
  aspect: AspectRatio;
}

type Listener = () => void;

/** A picture the browser could not read: the cropper shows the picture error until closed. */
export interface UnreadablePicture {
  id: number;
  unreadable: true;
}

type Shown = CropRequest | UnreadablePicture;

let current: { request: Shown; resolve: (rect: PixelRect | undefined) => void } | null = null;
let counter = 0;
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((l) => l());
}

export const cropperStore = {
  /** The request on screen, if any. */
  get: (): Shown | null => current?.request ?? null,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Shows the cropper; resolves with the chosen rectangle, or undefined when cancelled. */
  open(request: Omit<CropRequest, 'id'>): Promise<PixelRect | undefined> {
    current?.resolve(undefined);
    counter += 1;
    return new Promise((resolve) => {
      current = { request: { ...request, id: counter }, resolve };
      notify();
    });
  },
  /** Says that the picture cannot be read; resolves once the person has closed the cropper. */
  async unreadable(): Promise<void> {
    current?.resolve(undefined);
    counter += 1;
    await new Promise<PixelRect | undefined>((resolve) => {
      current = { request: { id: counter, unreadable: true }, resolve };
      notify();
    });
  },
  /** The person's answer: the rectangle to keep, or undefined to cancel. */
  finish(rect: PixelRect | undefined) {
    const done = current;
    current = null;
    notify();
    done?.resolve(rect);
  },
};
