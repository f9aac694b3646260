import { Device } from '@capacitor/device';
import { registerPlugin } from '@capacitor/core';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface DeviceDetails {
  /** Android SDK level. */
  sdkInt: number;
  model: string;
  brand: string;
  androidId: string;
  /** Android release version, e.g. "14". */
  osVersion: string;
  /** The build identifier (android.os.Build.ID), not the persistent Android id. */
  buildId: string;
}

/**
 * What the official device plugin does not report: android.os.Build.ID and android.os.Build.BRAND. Its
 * `manufacturer` is Build.MANUFACTURER, which differs from the brand on many phones (the brand goes into the
 * statistics device id and the "bd" parameter).
 */
interface BuildInfoPlugin {
  getInfo(): Promise<{ id: string; brand: string }>;
}

export interface DeviceInfoApi {
  get(): Promise<DeviceDetails>;
}

/** What the web build reports; tests may change it (an older SDK level, another model). */
const webDevice: DeviceDetails = {
  sdkInt: 34,
  model: 'Pixel 7',
  brand: 'google',
  androidId: 'a1b2c3d4e5f60718',
  osVersion: '14',
  buildId: 'UQ1A.240105.004',
};
exposeTestHook('device', webDevice);

export const DeviceInfo: DeviceInfoApi = pick<DeviceInfoApi>(
  () => {
    const BuildInfo = registerPlugin<BuildInfoPlugin>('MxBuildInfo');
    let cached: Promise<DeviceDetails> | undefined;
    return {
      get: () =>
        (cached ??= Promise.all([
          Device.getInfo(),
          Device.getId(),
          // Without the build-info plugin both stay empty: the manufacturer is no stand-in for the brand.
          BuildInfo.getInfo().catch(() => ({ id: '', brand: '' })),
        ]).then(([info, id, build]) => ({
          sdkInt: info.androidSDKVersion ?? 0,
          model: info.model,
          brand: build.brand ?? '',
          androidId: id.identifier,
          osVersion: info.osVersion,
          buildId: build.id ?? '',
        }))),
    };
  },
  () => ({ get: async () => ({ ...webDevice }) }),
);

declare module './testHooks' {
  interface TestHooks {
    /** What the web build reports as the device. */
    device: DeviceDetails;
  }
}
