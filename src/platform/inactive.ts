import type {
  AudioPlayer,
  BackgroundService,
  DeviceInfo,
  LocalNotifications,
  Permissions,
  PushMessaging,
  UrlLauncher,
} from './types';

/*
 * Stand-ins for facilities whose real implementation is not wired on this target yet. Each does
 * nothing and says so honestly: no token, no permission, no device id, nothing opened.
 */

export const inactivePush: PushMessaging = {
  initialize: async () => {},
  requestPermission: async () => 'notDetermined',
  getToken: async () => undefined,
  subscribeToTopic: async () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
};

export const inactivePermissions: Permissions = {
  status: async () => 'denied',
  request: async () => 'denied',
  openAppSettings: async () => {},
};

export const inactiveDevice: DeviceInfo = {
  getDeviceId: async () => {
    throw new Error('No device id on this target');
  },
};

export const inactiveLauncher: UrlLauncher = { openUrl: async () => false };

export const inactiveNotifications: LocalNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  show: async () => {},
};

export const inactiveAudio: AudioPlayer = { play: async () => {} };

export const inactiveBackground: BackgroundService = {
  configure: async () => {},
  start: async () => {},
  isRunning: async () => false,
};
