import type { DatePickRequest } from './types';

/** The calendar iOS draws in the app (it has no system dialog): the open request, if any. */
export interface PendingDate {
  request: DatePickRequest;
  resolve: (date: Date | undefined) => void;
}

type Listener = () => void;
let pending: PendingDate | null = null;
const listeners = new Set<Listener>();

export const iosDateRequests = {
  get: (): PendingDate | null => pending,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open(request: DatePickRequest): Promise<Date | undefined> {
    // A second calendar replaces the first, which counts as dismissed.
    pending?.resolve(undefined);
    return new Promise((resolve) => {
      pending = { request, resolve };
      listeners.forEach((l) => l());
    });
  },
  finish(date: Date | undefined): void {
    const current = pending;
    pending = null;
    current?.resolve(date);
    listeners.forEach((l) => l());
  },
};
