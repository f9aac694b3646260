import { DBHelper } from '../database/DBHelper';
import { Kuaishousdk } from '../kuaishousdk/Kuaishousdk';
import { SystemChrome } from '../platform/SystemChrome';
import { MdidSDKUtils } from '../tools/MdidSDKUtils';

/** What the start-up sequence starts, in one place (tests replace it to watch the order). */
export const startupServices = {
  createDatabase: () => DBHelper.create(),
  initMdidSdk: () => MdidSDKUtils.init(),
  initKuaishouApp: () => Kuaishousdk.initKuaishouApp(),
  lockPortrait: () => SystemChrome.lockPortrait(),
  setTransparentStatusBar: () => SystemChrome.setTransparentStatusBar(),
};
