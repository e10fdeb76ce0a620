/** Device information for tests. */

export class FakeDevice {
  id: string | Error = 'fake-device-0001';
  getDeviceId = async () => {
    if (this.id instanceof Error) throw this.id;
    return this.id;
  };
}
