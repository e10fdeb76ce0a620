/*
 * Looks up each permission kind in one table of status and request pairs, so the exported object
 * needs no branching of its own. The answers of the libraries are reduced to the shared statuses
 * by two converters, while the battery entry already speaks them and is plugged in as it is.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import notifee, { AuthorizationStatus } from 'react-native-notify-kit';

import { batteryOptimization } from './battery';
import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** expo's answer: granted, or denied with or without another chance to ask. */
export function fromExpo(response: { granted: boolean; canAskAgain: boolean }): PermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Unlike `fromExpo`, this never gives 'permanentlyDenied': a refusal and a question not yet asked
 * both come out as 'denied', so a caller cannot tell from it whether asking again would help.
 */
function fromNotifee(status: number): PermissionStatus {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
    ? 'granted'
    : 'denied';
}

/**
 * The `Record` type makes the compiler demand an entry for each `PermissionKind`, so a new kind
 * cannot be forgotten here.
 */
const byKind: Record<
  PermissionKind,
  { status(): Promise<PermissionStatus>; request(): Promise<PermissionStatus> }
> = {
  location: {
    status: async () => fromExpo(await Location.getForegroundPermissionsAsync()),
    request: async () => fromExpo(await Location.requestForegroundPermissionsAsync()),
  },
  notification: {
    status: async () => fromNotifee((await notifee.getNotificationSettings()).authorizationStatus),
    request: async () => fromNotifee((await notifee.requestPermission()).authorizationStatus),
  },
  batteryOptimization,
  camera: {
    status: async () => fromExpo(await ImagePicker.getCameraPermissionsAsync()),
    request: async () => fromExpo(await ImagePicker.requestCameraPermissionsAsync()),
  },
  photoLibrary: {
    status: async () => fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync()),
    request: async () => fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  },
};

/**
 * Runtime permissions: location through expo-location, notifications through notify-kit, camera
 * and photo library through expo-image-picker.
 */
export const permissions: Permissions = {
  status: (kind) => byKind[kind].status(),
  request: (kind) => byKind[kind].request(),
  openAppSettings: () => Linking.openSettings(),
};
