import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { buildMineList, MinePageItemType, type MinePageItemModel } from './MinePageItemModel';
import { readWatchHistory } from './historyEntries';

const click = (fl: string) => void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '0', { fl });

/** The mine tab: its entries (fixed when the tab is made) and the browse history strip. */
export class MinePageViewModel extends ChangeNotifier {
  historyList: HomeContentItemModel[] = [];
  userViewModel?: UserViewModel;
  readonly mineList: MinePageItemModel[] = buildMineList();

  /** Once per tab page: the account's loads, the history and the page's two events. */
  start(user: UserViewModel): void {
    user.initMinData();
    this.userViewModel = user;
    this.getWatchHistoryList();
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '0', { fl: 'mine' }).then(() =>
      StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '19', { fl: 'mine' }),
    );
  }

  getWatchHistoryList(): void {
    this.historyList = readWatchHistory();
    this.notifyListeners();
  }

  /** The history page; the strip reloads when it closes. */
  async goWatchHistoryPage(): Promise<void> {
    await MorvexRouterTable.push('MineHistoryDetailsView', {});
    if (!this.disposed) this.getWatchHistoryList();
  }

  /** Opens the bind or unbind dialog after the login check. */
  openBindDialog(): void {
    const user = this.userViewModel;
    if (!user?.isGoLogin()) return;
    void import('./MineBindDialogView').then(({ MineBindDialogView }) => MineBindDialogView.showMineBindDialog(user));
  }

  itemClicked(item: MinePageItemModel): void {
    const user = this.userViewModel;
    switch (item.type) {
      case MinePageItemType.setting:
        click('setting');
        void MorvexRouterTable.push('SettingViewPage', {});
        break;
      case MinePageItemType.business:
        click('business');
        void MorvexRouter.goBusiness();
        break;
      case MinePageItemType.help:
        click('help');
        void MorvexRouter.goHelpPage();
        break;
      case MinePageItemType.friend:
        click('invite');
        if (user?.isGoLogin()) void MorvexRouter.goMineInvitePage();
        break;
      case MinePageItemType.code:
        // A bound user may not undo the binding while the switch is off: the row does nothing at all.
        if (user?.hasBinding && !Storage.isShowUnbundle()) return;
        click('member');
        this.openBindDialog();
        break;
    }
  }
}
