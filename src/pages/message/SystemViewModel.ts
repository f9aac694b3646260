import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { ActivityType, MessageService } from '#/api/service/MessageService';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { messageNotify } from './messageNotify';
import { showListOutcome, type FetchState } from './showListOutcome';

/** The system-notice page: fetches the list each time it opens, then marks every listed notice seen. */
export class SystemViewModel extends ChangeNotifier {
  /** How this page's own fetch went. */
  fetch: FetchState = 'loading';
  private host?: BaseLoadingMixin;
  private notify?: messageNotify;

  start(host: BaseLoadingMixin, notify: messageNotify): void {
    this.host = host;
    this.notify = notify;
    void this.load();
  }

  /** The notices shown: the current list, newest first. */
  get list() {
    return MessageService.listSystem;
  }

  async load(): Promise<void> {
    const host = this.host;
    if (!host) return;
    host.showLoading();
    this.fetch = 'loading';
    const { ok } = await MessageService.fetchActivity(ActivityType.system);
    if (this.disposed) return;
    this.fetch = ok ? 'ok' : 'failed';
    await showListOutcome(host, ok, MessageService.listSystem.length);
    await this.notify?.systemReaded();
    this.notifyListeners();
  }
}
