/**
 * The order watcher's native side on Android (OrderAlarmModule.kt): the partial wake lock it holds
 * while it runs, with the keep-alive service that brings it back after the system kills the
 * process, and the siren on the alarm stream. The module is Android only; nothing here may be
 * called on another platform.
 */
import { requireNativeModule } from 'expo';

interface OrderAlarmNative {
  holdWakeLock(): void;
  releaseWakeLock(): void;
  isWakeLockHeld(): boolean;
  playSiren(): Promise<void>;
}

let native: OrderAlarmNative | undefined;

/** Looked up at the first call, so that loading this file never needs the native side. */
function orderAlarm(): OrderAlarmNative {
  native ??= requireNativeModule<OrderAlarmNative>('OrderAlarm');
  return native;
}

/** Holds the wake lock and starts the keep-alive service (nothing when both are held already). */
export function holdWakeLock(): void {
  orderAlarm().holdWakeLock();
}

/** Stops the keep-alive service and releases the wake lock. */
export function releaseWakeLock(): void {
  orderAlarm().releaseWakeLock();
}

export function isWakeLockHeld(): boolean {
  return orderAlarm().isWakeLockHeld();
}

/** Plays the raw resource "siren" once at the alarm volume; resolves when it has started. */
export function playSiren(): Promise<void> {
  return orderAlarm().playSiren();
}
