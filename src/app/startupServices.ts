import { SystemChrome } from '#/platform/SystemChrome';

/**
 * What the start-up sequence starts, in one place (tests replace it to watch the order). The database and the
 * SDK bridges load on demand: before consent the first screen carries none of them.
 */
export const startupServices = {
  createDatabase: async () => (await import('#/database/DBHelper')).DBHelper.create(),
  initMdidSdk: async () => (await import('#/tools/MdidSDKUtils')).MdidSDKUtils.init(),
  initKuaishouApp: async () => (await import('#/kuaishousdk/Kuaishousdk')).Kuaishousdk.initKuaishouApp(),
  lockPortrait: () => SystemChrome.lockPortrait(),
  setTransparentStatusBar: () => SystemChrome.setTransparentStatusBar(),
};
