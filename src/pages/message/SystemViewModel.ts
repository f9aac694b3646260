import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { ActivityType, MessageService } from '#/api/service/MessageService';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { messageNotify } from './messageNotify';
import { showListOutcome } from './showListOutcome';

/** The system-notice page: fetches the list each time it opens, then marks every listed notice seen. */
export class SystemViewModel extends ChangeNotifier {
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
    const { ok } = await MessageService.fetchActivity(ActivityType.system);
    if (this.disposed) return;
    await showListOutcome(host, ok, MessageService.listSystem.length);
    await this.notify?.systemReaded();
    this.notifyListeners();
  }
}
