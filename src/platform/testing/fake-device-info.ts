/*
 * Answers each query with the same replaceable description, an Android phone by default, and
 * counts the queries in asked.
 */
import { DeviceDescription, DeviceInfo } from '../device-info';

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = {
    platform: 'android',
    brand: 'Google',
    model: 'Pixel 7',
    deviceVersion: '14',
    serial: '',
    uuid: 'fake-device-0001',
    isVirtual: true,
  };
  asked = 0;

  describe(): Promise<DeviceDescription> {
    this.asked++;
    return Promise.resolve(this.description);
  }
}
