import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceIdSource {
  /** One stable text per device, or undefined when the platform has none. */
  getId(): Promise<string | undefined>;
}

const webKey = 'radiver.deviceId';

/** The device's identifier; in a browser, a generated identifier kept in local storage. */
export class PlatformDeviceIdSource implements DeviceIdSource {
  async getId(): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) {
      const { identifier } = await Device.getId();
      return identifier || undefined;
    }
    try {
      let id = localStorage.getItem(webKey);
      if (!id) {
        id = `web-${crypto.randomUUID()}`;
        localStorage.setItem(webKey, id);
      }
      return id;
    } catch {
      return undefined;
    }
  }
}

let source: DeviceIdSource = new PlatformDeviceIdSource();

export const deviceId = {
  get: () => source.getId(),
  use(impl: DeviceIdSource) {
    source = impl;
  },
};
