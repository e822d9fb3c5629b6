/*
 * Answers which platform the app runs on and what its locale is, through one replaceable layer
 * held in this module. The layer is looked up at each call, so a swapped-in fake takes effect at
 * once and stays until another layer is set.
 */
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceLayer {
  platform(): DevicePlatform;
  /** The device's locale name, e.g. "de_DE" or "en-US". */
  localeName(): string;
}

export const capacitorDevice: DeviceLayer = {
  platform() {
    const p = Capacitor.getPlatform();
    // Any other platform name is treated as web.
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  localeName() {
    return navigator.language || 'en';
  },
};

export class FakeDevice implements DeviceLayer {
  constructor(
    public platformName: DevicePlatform = 'web',
    public locale = 'en_US',
  ) {}
  platform() {
    return this.platformName;
  }
  localeName() {
    return this.locale;
  }
}

let current: DeviceLayer = capacitorDevice;
export const deviceLayer = (): DeviceLayer => current;
export function setDeviceLayer(layer: DeviceLayer): void {
  current = layer;
}
export const isIOS = (): boolean => current.platform() === 'ios';
