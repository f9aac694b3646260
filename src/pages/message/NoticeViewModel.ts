import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { ActivityType, MessageService } from '#/api/service/MessageService';
import type { ActivityData } from '#/models/message/ActivityModel';
import { idText } from '#/models/message/idText';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { StatisticsACode, StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { showListOutcome, type FetchState } from './showListOutcome';

/** The notice list ("公告"): fetched each time it opens, newest first, with the read marks of this device. */
export class NoticeViewModel extends ChangeNotifier {
  list: readonly ActivityData[] = [];
  readonly flight = new SingleFlight();
  /** How this page's own fetch went. */
  fetch: FetchState = 'loading';
  private host?: BaseLoadingMixin;

  start(host: BaseLoadingMixin): void {
    this.host = host;
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.notices, StatisticsACode.show, { fl: 'notice2' });
    void this.load();
  }

  async load(): Promise<void> {
    const host = this.host;
    if (!host) return;
    host.showLoading();
    this.fetch = 'loading';
    const { ok } = await MessageService.fetchActivity(ActivityType.notice);
    if (this.disposed) return;
    this.fetch = ok ? 'ok' : 'failed';
    this.list = MessageService.listNotice;
    this.notifyListeners();
    await showListOutcome(host, ok, this.list.length);
  }

  /** A notice without an id cannot be marked, so it never shows as unread. */
  isRead(notice: ActivityData): boolean {
    const id = idText(notice);
    return id === undefined || MessageService.listNoticeId.includes(id);
  }

  /** Opens a notice's detail, whatever its content; its mark is drawn again when the detail closes. */
  async open(notice: ActivityData): Promise<void> {
    await this.flight.run('open', async () => {
      void StatisticsUtils.statisticsActionInfo(StatisticsPageId.notices, StatisticsACode.click, {
        fl: 'notice2',
        name: notice.Title,
      });
      await MorvexRouterTable.push('NoticeDetailview', { notice });
      if (!this.disposed) this.notifyListeners();
    });
  }

  override dispose(): void {
    this.flight.dispose();
    super.dispose();
  }
}
