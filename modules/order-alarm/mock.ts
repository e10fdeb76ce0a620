/** Jest stand-in: `jest.mock('<path>/modules/order-alarm', () => require('<path>/mock'))`. */
export const calls: string[] = [];
/**
 * Follows the latest hold or release call, so isWakeLockHeld agrees with the recorded calls; it
 * keeps its value between tests sharing this module.
 */
let held = false;

export function holdWakeLock(): void {
  calls.push('holdWakeLock');
  held = true;
}

export function releaseWakeLock(): void {
  calls.push('releaseWakeLock');
  held = false;
}

export function isWakeLockHeld(): boolean {
  return held;
}

export async function playSiren(): Promise<void> {
  calls.push('playSiren');
}
