import { SingleFlight } from '#/kernel/SingleFlight';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Log } from '#/base/Log';
import { GenerateRights, type GenerateRight } from '#/viewmodels/GenerateRights';
import { generateTextRightCallback, generateVideoRightCallback } from '#/pages/taskdetails';

/** The three cards of the tools tab, with the label of their tap event. */
export type ToolCard = 'quickvideo' | 'smarttext' | 'edit';

/**
 * The tools tab's actions: each card checks the login and the connection; the two AI cards then ask for today's
 * count of their tool and open its request page or its records. One card's action runs at a time: a second tap
 * while the count is asked sends nothing.
 */
export class ToolsPageViewModel extends ChangeNotifier {
  readonly flight = new SingleFlight();

  requestGenerateTextRight(callback: (right: GenerateRight) => void): Promise<void> {
    return GenerateRights.text().then((right) => {
      // An answer that cannot be read is told as any other failure, not passed over in silence.
      if (right === null) return this.unreadable('requestGenerateTextRight');
      if (!this.disposed) callback(right);
    });
  }

  requestGenerateVideoRight(callback: (right: GenerateRight) => void): Promise<void> {
    return GenerateRights.video().then((right) => {
      if (right === null) return this.unreadable('requestGenerateVideoRight');
      if (!this.disposed) callback(right);
    });
  }

  private unreadable(request: string): void {
    Log.e(`${request}: unreadable answer`);
    if (!this.disposed) Toast.showToast('网络错误');
  }

  /** A card's tap: its event first, then the login, the connection and the card's own step. */
  async tap(card: ToolCard): Promise<void> {
    void StatisticsUtils.statisticsActionInfo('029', '0', { fl: card });
    if (!UserInfoStorage.isLogin() || UserInfoStorage.getUserId() === -1) {
      void MorvexRouter.goLogin();
      return;
    }
    if (!(await ConnectivityUtil.checkInternet())) {
      Toast.showToast('网络异常');
      return;
    }
    if (this.disposed) return;
    switch (card) {
      case 'quickvideo':
        return this.requestGenerateVideoRight((right) => generateVideoRightCallback(right, {}));
      case 'smarttext':
        return this.requestGenerateTextRight((right) =>
          generateTextRightCallback(right, { category: '', title: '', albumId: -1, total: -1, taskId: '' }),
        );
      case 'edit':
        void MorvexRouter.goChooseSplitVideoPage();
    }
  }

  override dispose(): void {
    this.flight.dispose();
    super.dispose();
  }
}
