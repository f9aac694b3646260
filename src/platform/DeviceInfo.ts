import { Device } from '@capacitor/device';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface DeviceDetails {
  /** Android SDK level. */
  sdkInt: number;
  model: string;
  brand: string;
  androidId: string;
}

export interface DeviceInfoApi {
  get(): Promise<DeviceDetails>;
}

/** What the web build reports; tests may change it (an older SDK level, another model). */
const webDevice: DeviceDetails = { sdkInt: 34, model: 'Pixel 7', brand: 'google', androidId: 'a1b2c3d4e5f60718' };
exposeTestHook('device', webDevice);

export const DeviceInfo: DeviceInfoApi = pick<DeviceInfoApi>(
  () => {
    let cached: Promise<DeviceDetails> | undefined;
    return {
      get: () =>
        (cached ??= Promise.all([Device.getInfo(), Device.getId()]).then(([info, id]) => ({
          sdkInt: info.androidSDKVersion ?? 0,
          model: info.model,
          brand: info.manufacturer,
          androidId: id.identifier,
        }))),
    };
  },
  () => ({ get: async () => ({ ...webDevice }) }),
);
