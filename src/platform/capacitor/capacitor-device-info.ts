import type { DeviceId, DeviceInfo as NativeDeviceInfo } from '@capacitor/device';
import { DeviceDescription, DeviceInfo } from '../device-info';

/**
 * The sign-in's device description. Capacitor 7 gives no serial number (the systems no longer
 * hand it to applications), so it is sent empty; the device identifier goes in uuid.
 */
export function describeDevice(info: NativeDeviceInfo, id: DeviceId): DeviceDescription {
  return {
    platform: info.platform,
    brand: info.manufacturer,
    model: info.model,
    deviceVersion: info.osVersion,
    serial: '',
    uuid: id.identifier,
    isVirtual: info.isVirtual,
  };
}

export class CapacitorDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return describeDevice(info, id);
  }
}
