import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Log } from '#/base/Log';
import { MessageService } from '#/api/service/MessageService';
import { MessageRecord } from '#/models/message/MessageModel';
import type { messageNotify } from './messageNotify';

/** How many wallet messages show before the first pull-up. */
export const WALLET_FIRST_SHOWN = 5;

/** The wallet page: every wallet message kept, newest first, five at first and one more per pull-up. */
export class WalletViewModel extends ChangeNotifier {
  /** Every kept record, the one kept last first. */
  full: MessageRecord[] = [];
  shown: MessageRecord[] = [];

  /** Opening the page marks every kept wallet message seen, before anything shows. */
  start(notify: messageNotify): void {
    void notify.messageReaded();
    try {
      // A kept text that no longer reads as a record is left out rather than shown empty.
      this.full = [...MessageService.listMessageMap]
        .reverse()
        .map((t) => MessageRecord.fromText(t))
        .filter((r): r is MessageRecord => r !== null);
      this.shown = this.full.slice(0, WALLET_FIRST_SHOWN);
    } catch (e) {
      Log.e(`wallet list: ${String(e)}`);
    }
    this.notifyListeners();
  }

  get hasMore(): boolean {
    return this.shown.length < this.full.length;
  }

  /** One pull-up: the next record, when there is one. */
  loadMore(): void {
    if (!this.hasMore) return;
    this.shown = this.full.slice(0, this.shown.length + 1);
    this.notifyListeners();
  }
}
