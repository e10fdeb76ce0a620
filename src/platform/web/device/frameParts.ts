/**
 * What several parts of the web device share: the app's name, the permission labels, the clock
 * text, the hook that reads the device, and the styles of entries and text buttons.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { PermissionKind, PermissionStatus } from '../../permissions/types';

import { APP_NAME, type DeviceState, deviceStore } from './deviceStore';

export { APP_NAME };

export const PERMISSION_LABELS: Record<PermissionKind, string> = {
  location: 'Location',
  notification: 'Notifications',
  batteryOptimization: 'Run in background',
  camera: 'Camera',
  photoLibrary: 'Photos and media',
};

export const STATUS_LABELS: Record<PermissionStatus | 'unasked', string> = {
  granted: 'Allowed',
  denied: 'Not allowed',
  permanentlyDenied: "Not allowed (don't ask again)",
  unasked: 'Not asked yet',
};

export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "09:05" in the browser's own time zone, as a status bar shows it. */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The device as the frame draws it: everything but the effect log, which reads its own lines. */
export type FrameState = Omit<DeviceState, 'effects'>;

let lastFrame: DeviceState | undefined;

/** The device state, kept as it was while only the effect log has changed. */
function frameState(): FrameState {
  const now = deviceStore.get();
  const last = lastFrame;
  if (last === undefined) return (lastFrame = now);
  for (const key of Object.keys(now) as (keyof DeviceState)[]) {
    if (key !== 'effects' && now[key] !== last[key]) return (lastFrame = now);
  }
  return last;
}

/** The device for the frame: a new line of the effect log does not redraw it. */
export function useDevice(): FrameState {
  return useSyncExternalStore(deviceStore.subscribe, frameState, frameState);
}

function effectsNow(): DeviceState['effects'] {
  return deviceStore.get().effects;
}

/** The effect log's lines, oldest first. */
export function useDeviceEffects(): DeviceState['effects'] {
  return useSyncExternalStore(deviceStore.subscribe, effectsNow, effectsNow);
}

export const sharedStyles = StyleSheet.create({
  entry: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 10,
    borderRadius: 12,
  },
  entryMeta: { color: '#5F6368', fontSize: 11 },
  entryTitle: { color: '#1B1D22', fontSize: 14, fontWeight: '600', marginTop: 2 },
  entryText: { color: '#3C4043', fontSize: 13, marginTop: 2 },
  empty: { color: '#80868B', fontSize: 13, textAlign: 'center', padding: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { color: '#1D4587', fontSize: 13, fontWeight: '600' },
});
