/** Contract of the device information. */

export interface DeviceInfo {
  /** The device's stable identifier; rejects when the platform cannot tell. */
  getDeviceId(): Promise<string>;
}
