/*
 * Gives the app's version name, asking the installed package on a device and a fixed record in the
 * web build.
 */
import { App } from '@capacitor/app';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface AppInfoApi {
  /** The installed package's version name, e.g. "3.2.0". */
  versionName(): Promise<string>;
}

const web = { version: '3.2.0' };
// The hook shares this very object, so a version set by a test shows in the next call.
exposeTestHook('appInfo', web);

export const AppInfo: AppInfoApi = pick<AppInfoApi>(
  () => ({ versionName: async () => (await App.getInfo()).version }),
  () => ({ versionName: async () => web.version }),
);

declare module './testHooks' {
  interface TestHooks {
    appInfo: { version: string };
  }
}
