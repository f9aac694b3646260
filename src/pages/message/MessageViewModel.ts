import { AppConfig } from '#/base/AppConfig';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { ActivityType, MessageService } from '#/api/service/MessageService';
import { idText } from '#/models/message/idText';
import { MessageRecord } from '#/models/message/MessageModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { StatisticsACode, StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { messageNotify } from './messageNotify';
import type { FetchState } from './showListOutcome';

export type CoverKey = 'mail' | 'wallet' | 'system' | 'service';

/** One row of the message centre. */
export interface CoverModel {
  cover: CoverKey;
  title: string;
  content: string;
  icon: string;
  /** The row has unread messages; its badge shows while `count` is above 0. */
  ishave: boolean;
  count: number;
}

const DEFAULTS: readonly Omit<CoverModel, 'ishave' | 'count'>[] = [
  { cover: 'mail', title: '站内信', content: '官方重要消息，请及时关注！', icon: 'msg_mail.svg' },
  { cover: 'wallet', title: '钱包助手', content: '提现相关消息，请及时关注！', icon: 'msg_money.svg' },
  { cover: 'system', title: '系统通知', content: '系统通知相关消息，请及时关注！', icon: 'msg_system.svg' },
  { cover: 'service', title: '在线客服', content: '如有疑问，请及时联系我们！', icon: 'msg_message.svg' },
];

export const NO_MESSAGE_TOAST = '当前无消息';
export const FETCH_FAILED_TOAST = '消息获取失败，请稍后重试';

/** A subtitle from a record, the row's default when the record has no text for it. */
const orDefault = (text: string | undefined, fallback: string) => (text && text.trim() !== '' ? text : fallback);

/**
 * The message centre: four rows built from the unread state, a fetch of the personal messages each time it opens,
 * and the rows built again when that fetch lands and when a kind's page is closed.
 */
export class MessageViewModel extends ChangeNotifier {
  rows: CoverModel[] = [];
  /** How the fetch started on opening went; a failed one is told, and the rows stay as they were. */
  fetch: FetchState = 'loading';
  /** One kind's page open at a time: a second tap while one opens or is shown does nothing. */
  readonly flight = new SingleFlight();
  private host?: BaseLoadingMixin;
  private notify?: messageNotify;

  start(host: BaseLoadingMixin, notify: messageNotify): void {
    this.host = host;
    this.notify = notify;
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.messageCentre, StatisticsACode.show, { fl: 'message' });
    void notify.timerTask().then(() => host.hideLoading());
    this.initCoverMap();
    // A list the start could not fetch (the system notices) is asked for again, and its row redrawn.
    void notify.fetchFailed().then(() => {
      if (!this.disposed) this.initCoverMap();
    });
    // The rows show at once from what is known; the fresh answer redraws them when it lands.
    void notify.fetched.then((ok) => {
      if (this.disposed) return;
      this.fetch = ok ? 'ok' : 'failed';
      this.initCoverMap();
      if (!ok) host.showToast(FETCH_FAILED_TOAST);
    });
  }

  /** The rows from the unread flags, lists and counters as they are now. */
  initCoverMap(): void {
    const n = this.notify;
    const rows = new Map(DEFAULTS.map((d) => [d.cover, { ...d, ishave: false, count: 0 }]));
    if (n) {
      const wallet = rows.get('wallet')!;
      const oldest = MessageService.listMessageMap[0];
      const record = oldest === undefined ? null : MessageRecord.fromText(oldest);
      if (n.haveMessage && record) {
        wallet.ishave = true;
        wallet.content = orDefault(record.Content, wallet.content);
        wallet.count = MessageService.messageCount;
      }
      const mail = rows.get('mail')!;
      const unread = MessageService.listMailMap.find((m) => {
        const id = idText(m);
        return id !== undefined && !MessageService.listMailId.includes(id);
      });
      if (n.haveMail && unread) {
        mail.ishave = true;
        mail.content = orDefault(unread.Title, mail.content);
        mail.count = MessageService.mailCount;
      }
      const system = rows.get('system')!;
      const newest = MessageService.listSystem[0];
      if (n.haveSystem && newest) {
        system.ishave = true;
        system.content = orDefault(newest.Content, system.content);
        system.count = MessageService.systemCount;
      }
    }
    this.rows = [...rows.values()];
    this.notifyListeners();
  }

  /** A row's tap; resolves when the page it opened has been closed. */
  async open(cover: CoverKey): Promise<void> {
    await this.flight.run('open', () => this.openNow(cover));
  }

  private async openNow(cover: CoverKey): Promise<void> {
    switch (cover) {
      case 'mail':
        if (MessageService.listMailMap.length === 0) return this.nothing();
        await MorvexRouterTable.push('Mailview', {});
        break;
      case 'wallet':
        if (MessageService.listMessageMap.length === 0) return this.nothing();
        await MorvexRouterTable.push('WalletViewPage', {});
        break;
      case 'system':
        // Nothing held because the fetch failed: ask again before saying there is nothing.
        if (MessageService.listSystem.length === 0 && this.notify?.listFailed(ActivityType.system))
          await this.notify.fetchFailed();
        if (this.disposed) return;
        if (MessageService.listSystem.length === 0)
          return this.notify?.listFailed(ActivityType.system)
            ? this.host?.showToast(FETCH_FAILED_TOAST)
            : this.nothing();
        if (this.notify) this.notify.haveSystem = false;
        await MorvexRouterTable.push('Systemview', {});
        break;
      case 'service':
        void this.notify?.serviceReaded();
        await MorvexRouter.goWebView(AppConfig.customerServiceChatUrl, '在线客服');
        return;
    }
    if (!this.disposed) this.initCoverMap();
  }

  private nothing(): void {
    this.host?.showToast(NO_MESSAGE_TOAST);
  }

  override dispose(): void {
    this.flight.dispose();
    super.dispose();
  }
}
