/*
 * Checks the pure mapping against a hand-made native record, so no plugin runs. toEqual compares
 * the whole result, so a native field that leaks through, such as name or webViewVersion, fails
 * the test.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describeDevice } from './capacitor-device-info';

describe('describeDevice', () => {
  const phone: DeviceInfo = {
    platform: 'android',
    operatingSystem: 'android',
    manufacturer: 'Google',
    model: 'Pixel 7',
    osVersion: '14',
    isVirtual: true,
    webViewVersion: '126.0',
    name: 'Pixel de Paul',
  };

  it('maps the native fields onto the sign-in description, with an empty serial', () => {
    expect(describeDevice(phone, { identifier: 'a1b2c3' })).toEqual({
      platform: 'android',
      brand: 'Google',
      model: 'Pixel 7',
      deviceVersion: '14',
      serial: '',
      uuid: 'a1b2c3',
      isVirtual: true,
    });
  });
});
