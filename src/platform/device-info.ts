import { InjectionToken } from '@angular/core';

export interface DeviceDescription {
  readonly platform: string;
  readonly brand: string;
  readonly model: string;
  readonly deviceVersion: string;
  readonly serial: string;
  readonly uuid: string;
  readonly isVirtual: boolean;
}

/** What the device says about itself; only asked on a device. */
export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
