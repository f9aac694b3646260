import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import type { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { failedSection, isOnlineWithType, type SectionState, type TaskDetailsHost } from './TaskDetailsHost';

/** The answer of `requestBaijiahaoAuthUrl` when offline (nothing was requested). */
export const BAIJIAHAO_AUTH_NO_NETWORK = 'nonetwork';

/**
 * The user's bound Baijiahao accounts and the one used for posting. The choice is remembered under
 * "baijiahao_default_authCode" across pages and app starts.
 */
export class BaijiahaoAccounts {
  baijiahaoAccounts?: TaskDetailsBaijiahaoAccountListModel;
  currentBaijiahaoAccount: TaskDetailsBaijiahaoAccountModel = {};
  /** Where the list stands; only the account row tells a failure ("刷新"), the page stays. */
  listState: SectionState = 'loading';

  constructor(private readonly host: TaskDetailsHost) {}

  /** The user's bound Baijiahao accounts; once the task is loaded, chooses the current one. */
  async getBaijiahaoAccountList(): Promise<void> {
    const answer = await TaskDetailsService.getBaijiahaoBindedList();
    if (this.host.disposed) return;
    if (!answer.ok) {
      const state = await failedSection(answer.code);
      if (this.host.disposed) return;
      // 1002: no account is bound yet.
      this.listState = state === 'empty' ? 'ready' : state;
      this.host.notify();
      return;
    }
    this.listState = 'ready';
    this.baijiahaoAccounts = answer.data;
    if (!this.host.taskDetails) return;
    const list = this.baijiahaoAccounts.list ?? [];
    if (list.length > 0) {
      if (this.currentBaijiahaoAccount.auth_code) {
        this.setTaskDetailsCurrentAccount(this.currentBaijiahaoAccount);
      } else {
        const stored = Storage.getStringSync(PreferenceKeys.baijiahaoDefaultAuthCode);
        const match = stored === '' ? undefined : list.find((a) => a.auth_code === stored);
        this.setTaskDetailsCurrentAccount(match ?? list[0]);
      }
    }
    this.host.notify();
  }

  /**
   * The bound accounts afresh, for a post outside the task page: the first account's code ("" when no account is
   * bound, 1002, or the first has none; later accounts are never looked at), null when the list could not be had.
   */
  async firstAccountAuthCode(): Promise<string | null> {
    const answer = await TaskDetailsService.getBaijiahaoBindedList();
    if (answer.ok) return answer.data.list?.[0]?.auth_code ?? '';
    return answer.code === ApiCode.noData ? '' : null;
  }

  /**
   * Makes an account current and remembers its code. Exactly that account is marked selected in the list (the
   * same record, or the one with its id); every other account is unmarked.
   */
  setTaskDetailsCurrentAccount(account: TaskDetailsBaijiahaoAccountModel): void {
    account.selected = 1;
    this.currentBaijiahaoAccount = account;
    void Storage.setString(PreferenceKeys.baijiahaoDefaultAuthCode, account.auth_code ?? '');
    for (const a of this.baijiahaoAccounts?.list ?? []) {
      a.selected = a === account || (account.id !== undefined && a.id === account.id) ? 1 : 0;
    }
    this.host.notify();
  }

  /** The authorisation code of the current account; "" while none is bound. */
  authCode(): string {
    return this.currentBaijiahaoAccount.auth_code ?? '';
  }

  /**
   * The Baijiahao authorisation page's address; `BAIJIAHAO_AUTH_NO_NETWORK` offline (nothing requested), else ""
   * when the request fails. `sessionExpired` here is the authorisation service's own refusal, not the end of the session:
   * the user stays logged in and is told the service failed, like on any other failure.
   */
  async requestBaijiahaoAuthUrl(): Promise<string> {
    if (!(await isOnlineWithType())) return BAIJIAHAO_AUTH_NO_NETWORK;
    const answer = await TaskDetailsService.requestBaijiahaoAuthUrl();
    return answer.ok ? (answer.data.auth_url ?? '') : '';
  }
}
