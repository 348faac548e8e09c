import { DeviceDescription, DeviceInfo } from '../device-info';

/** The sign-in sends no device description from a browser, so nothing may ask for one. */
export class BrowserDeviceInfo implements DeviceInfo {
  describe(): Promise<DeviceDescription> {
    return Promise.reject(new Error('Device information exists only on a device'));
  }
}
