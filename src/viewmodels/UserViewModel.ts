import { ApiCode } from '#/api/network/ApiCode';
import { HomeListSerice } from '#/api/service/HomeListSerice';
import { IncomeService } from '#/api/service/IncomeService';
import { LoginService } from '#/api/service/LoginService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { eventBus } from '#/kernel/eventBus';
import { lastingRequests } from '#/kernel/LastingRequest';
import { DBHelper } from '#/database/DBHelper';
import type { UserInfoModel } from '#/models/UserInfoModel';
import type { IncomeModel } from '#/models/income/IncomeModel';
import type { MineBindListModel } from '#/models/mine/MineBindListModel';
import type { MineInviteModel } from '#/models/mine/MineInviteModel';
import { Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';

/** Shown for a binding or unbinding that succeeded without a text of its own. */
export const BIND_DONE_TOAST = '操作成功';

/** The binding (or unbinding) is a lasting request: one at a time, its answer told after the dialog has gone. */
export const BIND_KEY = 'inviter-binding';
/** "确定" while a binding or unbinding is still out (from this dialog or one that has gone). */
export const BIND_PENDING_TOAST = '绑定操作提交中，请稍候';

/** Shown when a reload of the user info fails. */
export const USER_INFO_FAILED_TOAST = '网络错误';

/** Why the user info could not be had: the answer's code (`ApiCode`) and message. */
export interface UserInfoFailure {
  readonly code: number;
  readonly message: string;
}

/**
 * Where the income summary stands for the mine tab: on the way, read, or not to be had (a server or data fault, or
 * offline). Its figures show only once read: a summary that did not come is never shown as zeros.
 */
export type IncomeState = 'loading' | 'ready' | 'failed' | 'offline';

/** The page whose loading state the instance ends (the invitation page registers itself). */
export interface UserViewModelHost {
  /** Ends the page's loading state (`BaseLoadingMixin.hideLoading`). */
  hideLoading(): void;
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  /** Closes the page's own route. */
  closeRoute(): void;
  /** A bind list did not arrive (any failure but the expired session handled here): the page says so. */
  bindListFailed?(code: number, filtered: boolean): void;
}

/** A balance may have changed (a transfer taken, or perhaps taken): every holder of a balance reloads it. */
export class BalancesChanged {}

/** The withdrawal page, given the withdrawable amount as text. */
async function openWithdrawal(amount: string): Promise<void> {
  await MorvexRouterTable.push('IncomedrawView', { amount });
}

/** The withdrawable amount as the withdrawal page takes it: the double's shortest text, "0.0" when unknown. */
export function drawAmountText(draw: number | undefined): string {
  if (draw === undefined || !Number.isFinite(draw)) return '0.0';
  return Number.isInteger(draw) ? draw.toFixed(1) : String(draw);
}

/**
 * The account state the whole app shares: user info, this month's income summary, the invitation binding and
 * the invitation code, with the login gate and the way to the withdrawal page.
 */
export class UserViewModel extends ChangeNotifier {
  host?: UserViewModelHost;
  userInfo?: UserInfoModel = UserInfoStorage.userInfoModel();
  income?: IncomeModel;
  incomeState: IncomeState = 'loading';
  private incomeSerial = 0;
  /** Whose summary `income` is: another account's is never shown as this one's. */
  private incomeOf = '';
  hasBinding = false;
  firstBindId = '';
  bindCount = 0;
  bindList: MineBindListModel[] = [];
  year = 0;
  month = 0;
  invite?: MineInviteModel;

  /** The invitation page's host; the month filter starts unset. */
  start(host: UserViewModelHost): void {
    this.host = host;
    this.setInviteMonth(0, 0);
  }

  /** The month filter of the bound users (0, 0: none). */
  setInviteMonth(year: number, month: number): void {
    this.year = year;
    this.month = month;
  }
  private restoring: Promise<void> | undefined;
  private readonly offBalances = eventBus.on(BalancesChanged, () => void this.requestIncomeData());

  /** The user id sent as `uid`: 0 without user info. */
  private get uid(): number {
    return this.userInfo?.id ?? 0;
  }

  get userId(): string {
    return this.userInfo?.id === undefined ? '' : String(this.userInfo.id);
  }

  /** The first address of the picture list. */
  get userHeadImg(): string {
    const picture = this.userInfo?.picture ?? '';
    const comma = picture.indexOf(',');
    return comma < 0 ? picture : picture.slice(0, comma);
  }

  /** Settles once the user info has been reloaded (at once when logged out). */
  async refreshUserInfo(): Promise<void> {
    if (!UserInfoStorage.isLogin()) return;
    const failure = await this.reloadUserInfo();
    // The session's end (`sessionExpired`) and an unreadable record stay silent.
    if (failure !== null && failure.code !== ApiCode.sessionExpired && failure.code !== ApiCode.dataError) {
      Toast.showToast(USER_INFO_FAILED_TOAST);
    }
  }

  /**
   * After a login: the token first, then the user info, then the status document. A token is never left without
   * its user: when the user info cannot be had the token is taken back, and the failure is answered so that the
   * login page can say why and try that step again.
   */
  async saveUserAccessToken(token: string): Promise<UserInfoFailure | null> {
    UserInfoStorage.saveUserAccessToken(token);
    const failure = await this.reloadUserInfo();
    if (failure !== null) UserInfoStorage.logout();
    await this.reloadApiStatus();
    return failure;
  }

  /**
   * At start: a token stored without its user (a login cut short before the user arrived) fetches the user again;
   * a token the host no longer knows ends the session. Any other failure keeps the token: the next start, or the
   * next page that reloads the user, tries again.
   */
  restoreSession(): Promise<void> {
    if (!UserInfoStorage.isLogin() || UserInfoStorage.getUserId() !== -1) return Promise.resolve();
    this.restoring ??= this.reloadUserInfo().then((failure) => {
      this.restoring = undefined;
      if (failure?.code === ApiCode.sessionExpired) this.logout();
    });
    return this.restoring;
  }

  /** Loads the user of the stored token and keeps it; null on success, else why not. */
  private async reloadUserInfo(): Promise<UserInfoFailure | null> {
    const answer = await LoginService.requestUserInfo(UserInfoStorage.userAccessToken());
    if (!answer.ok) return { code: answer.code, message: answer.message };
    // A record without its id would have every request speak for user −1.
    if (answer.data.id === undefined) {
      Log.e('user info without an id');
      return { code: ApiCode.dataError, message: '' };
    }
    this.userInfo = answer.data;
    UserInfoStorage.saveUserInfoModel(answer.data);
    this.notifyListeners();
    return null;
  }

  /** Other codes, and a document that cannot be read, keep the stored copy. */
  private async reloadApiStatus(): Promise<void> {
    await HomeListSerice.refreshApiStatus();
  }

  /**
   * Loads this month's summary; only the latest of overlapping loads is applied. A reload keeps the figures on
   * screen until its answer; a failed one takes them away for the failure's notice, since they may no longer hold.
   */
  async requestIncomeData(): Promise<void> {
    if (UserInfoStorage.userAccessToken() === '') return;
    const serial = ++this.incomeSerial;
    const uid = this.userId;
    if (this.incomeState !== 'loading' && (this.incomeState !== 'ready' || this.incomeOf !== uid)) {
      this.incomeState = 'loading';
      this.notifyListeners();
    }
    const now = new Date();
    const date = `${now.getFullYear()}-${now.getMonth() + 1}`;
    const answer = await IncomeService.getIncomeList(uid, date);
    if (serial !== this.incomeSerial) return;
    if (!answer.ok) {
      // An unreadable summary leaves the loading state as it is.
      if (answer.code !== ApiCode.dataError) this.host?.hideLoading();
      const offline = answer.code !== ApiCode.dataError && !(await ConnectivityUtil.isNetworkConnected());
      if (serial !== this.incomeSerial) return;
      this.incomeState = offline ? 'offline' : 'failed';
      this.notifyListeners();
      return;
    }
    this.income = answer.data;
    this.incomeOf = uid;
    this.incomeState = 'ready';
    Log.d('requestIncomeData done');
    this.notifyListeners();
  }

  /**
   * Binding records. `gettid` 1 asks for the own inviter (`hasBinding`, `firstBindId`), `isall` 1 for everyone
   * invited (`bindCount`). On `sessionExpired` with `logoutOnExpiry` the user is logged out and sent to the login page from
   * the host page, closing that page first with `popFirst`.
   */
  async requestUserBindList(
    year: number,
    month: number,
    gettid: number,
    isall: number,
    logoutOnExpiry = false,
    popFirst = false,
  ): Promise<void> {
    if (!UserInfoStorage.isLogin()) return;
    const answer = await LoginService.requestUserBindList(this.uid, year, month, gettid, isall);
    if (answer.ok) {
      const list = answer.data;
      this.bindList = list;
      if (isall === 1) this.bindCount = list.length;
      if (gettid === 1) {
        const first = list[0];
        this.hasBinding = first !== undefined;
        this.firstBindId = first === undefined ? '' : String(first.Tid);
      }
      this.host?.hideLoading();
      this.notifyListeners();
    } else if (answer.code === ApiCode.sessionExpired && logoutOnExpiry) {
      UserInfoStorage.logout();
      const host = this.host;
      if (host && host.mounted) {
        if (popFirst) host.closeRoute();
        void MorvexRouter.goLogin();
      }
    } else {
      this.host?.bindListFailed?.(answer.code, year !== 0 || month !== 0);
    }
  }

  async requestMyInviteID(): Promise<void> {
    const answer = await LoginService.requestMyInviteID(this.uid);
    if (answer.ok) this.invite = answer.data;
    this.notifyListeners();
  }

  /** A binding or unbinding has been sent and its answer not yet applied. */
  get bindPending(): boolean {
    return lastingRequests.isPending(BIND_KEY);
  }

  /**
   * Binds to the inviter of `invitation`, or unbinds with `jband` 1; `callback` gets the answer's code as text while
   * the sender (the dialog) is `shown`. Once sent, the answer is handled even after the dialog has gone: the own
   * binding is read again, an expired session ends, and the toast (or the login page) comes over whatever is on
   * top. While one is out nothing more is sent.
   */
  async requestUserBind(
    invitation: number | string,
    jband: number,
    callback: (code: string) => void,
    shown: () => boolean = () => true,
  ): Promise<void> {
    if (!UserInfoStorage.isLogin()) return;
    if (this.bindPending) {
      Toast.showToast(BIND_PENDING_TOAST);
      return;
    }
    const uid = this.uid;
    await lastingRequests.run(BIND_KEY, {
      shown,
      send: () => LoginService.requestUserBind(uid, invitation, jband),
      apply: (answer) => {
        if (answer.ok) void this.requestUserBindList(0, 0, 1, 0);
        else if (answer.code === ApiCode.sessionExpired) UserInfoStorage.logout();
      },
      tell: (answer, sender) => {
        // A success without its text (or with a number for it) still says that it worked.
        if (answer.ok) Toast.showToast(answer.data.trim() || BIND_DONE_TOAST);
        else if (answer.code !== ApiCode.sessionExpired) Toast.showToast('操作失败，请重试');
        if (sender.shown) callback(String(answer.code));
        else if (answer.code === ApiCode.sessionExpired) void MorvexRouter.goLogin();
        this.notifyListeners();
      },
    });
  }

  initMinData(): void {
    void this.refreshUserInfo();
    void this.requestIncomeData();
    void this.requestUserBindList(0, 0, 1, 0, true);
    void this.requestUserBindList(0, 0, 0, 1);
  }

  /** True when logged in; otherwise opens the login page and answers false. */
  isGoLogin(): boolean {
    if (UserInfoStorage.isLogin()) return true;
    this.goLoginPage();
    return false;
  }

  /** The login page, after its click event; coming back reloads everything. */
  goLoginPage(pageId = ''): void {
    void StatisticsUtils.statisticsActionInfo(pageId, '0', { fl: 'login' });
    void MorvexRouter.goLogin({ onBack: () => this.initMinData() });
  }

  /** The withdrawal page; once it has closed the figures are read again, so no stale balance invites a second one. */
  goWithDraw(): void {
    if (!this.isGoLogin()) return;
    void openWithdrawal(drawAmountText(this.income?.incomelist?.Draw)).then(() => this.requestIncomeData());
  }

  logout(): void {
    UserInfoStorage.logout();
    this.userInfo = undefined;
    // The next user's figures are loaded afresh, never shown from this account.
    this.income = undefined;
    this.incomeState = 'loading';
    this.notifyListeners();
  }

  clearWatchHistoryList(): void {
    Log.d('clearWatchHistoryList');
    DBHelper.instance.clearWatchHistory();
    this.notifyListeners();
  }

  override dispose(): void {
    this.offBalances();
    super.dispose();
  }
}
