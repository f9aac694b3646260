import type { Route } from '#/kernel/Navigator';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { launchMountScheme } from '#/pages/promotion';
import { filmIdsFor, type FilmIds } from './filmPromotionIds';
import { filmPublishKey, filmPublishUnderWay, publishBehindDialog } from './filmPublish';
import type { IntelligentresultViewmodel } from './IntelligentresultViewmodel';

const report = (film: IntelligentVideoModel, fl: string, name?: string) =>
  void StatisticsUtils.statisticsActionInfo('034', '0', { fl, name, expandProperty: `taskid=${film.videoTaskID}` });

/** Logged out, the login page opens (nothing starts when it closes: the user taps again). */
function loggedIn(): boolean {
  if (UserInfoStorage.isLogin()) return true;
  void MorvexRouter.goLogin();
  return false;
}

/** A code or a dialog that comes after the page has gone, or while another page covers it, opens nothing. */
const stillShown = (vm: IntelligentresultViewmodel, route: Route) => !vm.disposed && route.isVisible;

async function douyin(vm: IntelligentresultViewmodel, film: IntelligentVideoModel, ids: FilmIds, route: Route) {
  const model = await vm.requestPromotionNum(route, film.albumId.trim(), 1, film.videoTaskID.trim(), ids.videoID);
  if (!model || !stillShown(vm, route)) return;
  const { showPromotionDialog } = await import('#/pages/promotion');
  if (stillShown(vm, route)) await showPromotionDialog('034', 1, model);
}

async function wechat(vm: IntelligentresultViewmodel, film: IntelligentVideoModel, ids: FilmIds, route: Route) {
  const model = await vm.requestPromotionNum(route, film.albumId.trim(), 4, film.videoTaskID.trim(), ids.videoID);
  if (!model || !stillShown(vm, route)) return;
  const link = await vm.reqestWeChatShareUrl(ids);
  if (!stillShown(vm, route)) return;
  const { showWeChatPromotionDialog } = await import('./WeChatDialogView');
  if (stillShown(vm, route)) await showWeChatPromotionDialog(model, vm.thumbnail, link);
}

async function kuaishou(vm: IntelligentresultViewmodel, film: IntelligentVideoModel, ids: FilmIds) {
  // The film's post from a result page that has gone is still out: nothing more is sent.
  if (filmPublishUnderWay(2, film)) return;
  const listed = await vm.requesAuthorizationListData();
  if (vm.disposed) return;
  // Only the first account is ever used: without its Kuaishou number there is no post, only the app's link.
  const account = listed === 0 ? vm.currentKuaiShouAccount() : null;
  if (account && (account.Kuaishou_id ?? '') !== '') {
    await publishBehindDialog(vm, filmPublishKey(2, film), () =>
      vm.uploadKuaiShouVideo({
        kuaishouId: account.Id ?? -1,
        coverUrl: vm.thumbnail,
        videoUrl: film.videoPath,
        caption: film.desText.trim() !== '' ? film.desText : film.albumTitle,
        ids,
      }),
    );
    return;
  }
  if (!(await vm.requestOpenTaskUrl(ids)) || vm.disposed) return;
  await launchMountScheme(vm.mountScheme);
}

async function baijiahao(vm: IntelligentresultViewmodel, film: IntelligentVideoModel) {
  const { showBaijiahaoPromotionDialog } = await import('./BaijiahaoPromotionDialogView');
  if (!vm.disposed) await showBaijiahaoPromotionDialog(film);
}

/**
 * A platform icon's tap: its statistics (Kuaishou's once logged in), the login step, then the platform's
 * promotion. A film that lacks the ids a platform's requests need promotes nothing there (its icon is disabled).
 */
export async function platformAction(
  vm: IntelligentresultViewmodel,
  film: IntelligentVideoModel,
  platform: number,
  route: Route,
): Promise<void> {
  const ids = filmIdsFor(film, platform);
  switch (platform) {
    case 1:
      report(film, 'publishicon', 'douyin');
      if (!loggedIn() || !ids) return;
      return douyin(vm, film, ids, route);
    case 2:
      if (!loggedIn()) return;
      report(film, 'publishicon', 'kuaishou');
      if (!ids) return;
      return kuaishou(vm, film, ids);
    case 3:
      report(film, 'publishicon', 'baijiahao');
      if (!loggedIn() || !ids) return;
      return baijiahao(vm, film);
    case 4:
      report(film, 'weixin');
      if (!loggedIn() || !ids) return;
      return wechat(vm, film, ids, route);
    default:
  }
}
