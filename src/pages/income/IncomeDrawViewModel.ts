import { ApiCode } from '#/api/network/ApiCode';
import { refusalText } from '#/api/network/ApiResult';
import { IncomeService } from '#/api/service/IncomeService';
import { Log } from '#/base/Log';
import type { ApiResult } from '#/api/network/ApiResult';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { eventBus } from '#/kernel/eventBus';
import { lastingRequests } from '#/kernel/LastingRequest';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { openRealNameAuthentication } from '#/pages/setting';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { WidgetTool } from '#/ui/income/WidgetTool';
import { BalancesChanged } from '#/viewmodels/UserViewModel';
import { fenOfYuanText, filterAmountText, wireAmount } from './withdrawAmount';

const PAGE_ID = '014';

export const DRAW_DEFAULT_TITLE = '注意事项';
export const DRAW_DEFAULT_INFO = [
  '1. 当前实名需与提现银行卡/微信实名一致，否则将打款失败',
  '2. 每天提现1次',
  '3. 每次提现金额需在0～5000区间内',
  '4. 提现到账时间：',
  '周一周二提现，本周五打款；周三到周日提现，下周五打款。若遇到节假日，打款时间顺延至节假日后到第一个工作日。',
].join('\n');

export const BIND_HINT = '请回到App首页，点击我的->设置->账号安全->点击绑定微信';
export const NO_AMOUNT_TOAST = '请输入提现金额';
export const OFFLINE_TOAST = '网络异常';
/** A transfer whose answer never came: it may have been taken, so nothing invites sending it again. */
export const UNKNOWN_TITLE = '提现结果暂未确认';
export const UNKNOWN_SUBTITLE = '请稍后在提现记录中查看结果，请勿重复提交';
/** Over a withdrawal page while a transfer is out (from this page or another one). */
export const PENDING_TITLE = '提现申请提交中…';
export const PENDING_SUBTITLE = '请稍候，离开本页也会告诉您结果';
export const PENDING_TOAST = '提现申请提交中，请稍候';

/** What the page lends its view model. */
export interface IncomeDrawHost {
  hideLoading(): void;
  /** False once the page has left the screen or is covered by another page. */
  readonly mounted: boolean;
  /** Closes the withdrawal page. */
  close(): void;
  /** Puts the withdrawal records in the page's place. */
  showRecords(): void;
}

/** The app's one transfer: a lasting request, so its answer is told and applied wherever the user has gone. */
export const TRANSFER_KEY = 'transfer';

/** The withdrawal pages open now, the newest last: one of them takes the answer of a page that has gone. */
const openPages = new Set<IncomeDrawViewModel>();

/** The withdrawal to the bound WeChat account: the amount, the account's state and the request. */
export class IncomeDrawViewModel extends ChangeNotifier {
  host: IncomeDrawHost | null = null;
  amountText = '';
  verified = false;
  /** The withdrawable balance in fen. */
  balance = 0;
  bound = false;
  /** 1 is WeChat, the only way of payment; shown, not sent. */
  channel = 0;

  /** A transfer is out (from this page or another): the page shows that it waits, and sends nothing more. */
  get transferPending(): boolean {
    return lastingRequests.isPending(TRANSFER_KEY);
  }

  initDrawType(host: IncomeDrawHost, balanceText: string): void {
    this.host = host;
    openPages.add(this);
    host.hideLoading();
    const balance = Number(balanceText);
    this.balance = Number.isFinite(balance) ? balance : 0;
    const user = UserInfoStorage.userInfoModel();
    this.verified = (user.idcard_id ?? 0) >= 1;
    this.bound = (user.wx_openid ?? '') !== '';
    this.channel = 1;
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '19', { fl: 'cash' });
    this.notifyListeners();
  }

  get balanceText(): string {
    return MoneyDouble.toYuan(this.balance);
  }

  /** An edit of the amount field, filtered to what the field keeps. */
  setAmountText(text: string): void {
    this.amountText = filterAmountText(text);
    this.notifyListeners();
  }

  /** "立即提现" (the button runs it once at a time). */
  submit(): Promise<void> {
    return this.showTips();
  }

  async showTips(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'cashnow' });
    if (!this.verified) return this.goVerifyPage();
    if (!this.bound) return this.showWidget('请完成微信绑定');
    const fen = fenOfYuanText(this.amountText);
    if (fen === null) return Toast.showToast(NO_AMOUNT_TOAST);
    // One transfer at a time in the whole app: this page says so while it waits.
    if (this.transferPending) return Toast.showToast(PENDING_TOAST);
    // Offline nothing is sent, so nothing is in doubt either.
    if (!(await ConnectivityUtil.isNetworkConnected())) return Toast.showToast(OFFLINE_TOAST);
    const uid = String(UserInfoStorage.getUserId());
    await lastingRequests.run(TRANSFER_KEY, {
      shown: () => this.shown,
      send: () => IncomeService.getIncomeDraw(uid, wireAmount(fen)),
      apply: (answer) => {
        Log.d(`transfer answered ${answer.code}`);
        if (answer.code === ApiCode.sessionExpired) UserInfoStorage.logout();
        // Taken, or perhaps taken: every balance on screen is read again.
        else if (answer.ok || answer.code < 0) eventBus.fire(new BalancesChanged());
      },
      tell: (answer, sender) => (sender.shown ? this : shownPage())?.tellTransfer(answer) ?? tellElsewhere(answer),
    });
  }

  private get shown(): boolean {
    return !this.disposed && this.host?.mounted === true;
  }

  /** The answer of a transfer, told on this page (the one that sent it, or the one shown in its place). */
  private async tellTransfer(answer: ApiResult<unknown>): Promise<void> {
    if (answer.code === ApiCode.sessionExpired) {
      void MorvexRouter.goLogin();
    } else if (answer.ok) {
      await this.showWidget('提现申请提交成功', { subTitle: '请等待审核' });
      closeOthers(this);
      this.host?.close();
    } else if (answer.code < 0) {
      // No answer (time-out, dropped, HTTP error, unreadable): the host may have taken it. The records tell.
      await this.showWidget(UNKNOWN_TITLE, { subTitle: UNKNOWN_SUBTITLE });
      closeOthers(this);
      this.host?.showRecords();
    } else {
      await this.showWidget(refusalText(answer, '提现失败，请稍后重试'));
    }
  }

  async goVerifyPage(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'identity' });
    const result = await openRealNameAuthentication();
    Log.d(`real-name sheet closed: ${String(result)}`);
    if (this.disposed) return;
    this.verified = result === true;
    this.notifyListeners();
  }

  /** "去绑定": the page does not bind WeChat itself; it says where to. */
  async weixinBindEvent(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'wechat' });
    if (!this.verified) return this.goVerifyPage();
    if (!this.bound) await this.showWidget(BIND_HINT);
  }

  selectEvent(): void {
    this.channel = 1;
    this.notifyListeners();
  }

  /** "全部提现": the whole balance into the field. */
  withDrawEvent(text: string): void {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'cashall' });
    this.amountText = text;
    this.notifyListeners();
  }

  /** "认证": the real-name sheet, not waited for. */
  tipViewEvent(): void {
    void this.goVerifyPage();
    this.notifyListeners();
  }

  showWidget(title: string, opts: { subTitle?: string } = {}): Promise<void> {
    return WidgetTool.showWidget(title, opts);
  }

  getDrawTitle(): string {
    const doc = Storage.getStringSync('apiStatus');
    if (doc === '') return '';
    return ApiStatusReaders.dialogText(doc, PAGE_ID, 'title') ?? DRAW_DEFAULT_TITLE;
  }

  getDrawInfoStr(): string {
    const doc = Storage.getStringSync('apiStatus');
    if (doc === '') return '';
    return ApiStatusReaders.dialogText(doc, PAGE_ID, 'message') ?? DRAW_DEFAULT_INFO;
  }

  /** The session ends; the login page opens over the withdrawal page while it is still shown. */
  resetLogin(): void {
    UserInfoStorage.logout();
    if (!this.shown) return;
    void MorvexRouter.goLogin();
  }

  override dispose(): void {
    openPages.delete(this);
    super.dispose();
  }
}

/** The newest withdrawal page on screen, if any. */
function shownPage(): IncomeDrawViewModel | undefined {
  return [...openPages].reverse().find((page) => !page.disposed && page.host?.mounted === true);
}

/** A transfer taken (or perhaps taken) leaves every other withdrawal page with a stale balance: they close. */
function closeOthers(kept: IncomeDrawViewModel): void {
  for (const page of [...openPages]) if (page !== kept && !page.disposed) page.host?.close();
}

/** No withdrawal page is shown: the answer goes over whatever page is on top. */
async function tellElsewhere(answer: ApiResult<unknown>): Promise<void> {
  if (answer.ok) await WidgetTool.showWidget('提现申请提交成功', { subTitle: '请等待审核' });
  else if (answer.code < 0) await WidgetTool.showWidget(UNKNOWN_TITLE, { subTitle: UNKNOWN_SUBTITLE });
  else await WidgetTool.showWidget(refusalText(answer, '提现失败，请稍后重试'));
}
