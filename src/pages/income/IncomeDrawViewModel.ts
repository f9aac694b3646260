import { ApiCode } from '#/api/network/ApiCode';
import { refusalText } from '#/api/network/ApiResult';
import { IncomeService } from '#/api/service/IncomeService';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { openRealNameAuthentication } from '#/pages/setting/realname/openRealNameAuthentication';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { WidgetTool } from '#/ui/income/WidgetTool';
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

/** What the page lends its view model. */
export interface IncomeDrawHost {
  hideLoading(): void;
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  /** Closes the withdrawal page. */
  close(): void;
  /** Puts the withdrawal records in the page's place. */
  showRecords(): void;
}

/**
 * One transfer at a time in the whole app: a second tap, or a second withdrawal page opened while the answer to
 * the first is still out, is ignored until that answer has been handled.
 */
export const transferFlight = new SingleFlight();
export const TRANSFER_INTENT = 'transfer';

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
  readonly flight = transferFlight;

  initDrawType(host: IncomeDrawHost, balanceText: string): void {
    this.host = host;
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

  /**
   * "立即提现" run through the app's one transfer flight (the page's button runs `showTips` under the same flight
   * and key itself: a flight run inside another of the same key would be ignored).
   */
  submit(): Promise<void> {
    return this.flight.run(TRANSFER_INTENT, () => this.showTips()).then(() => undefined);
  }

  async showTips(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'cashnow' });
    if (!this.verified) return this.goVerifyPage();
    if (!this.bound) return this.showWidget('请完成微信绑定');
    const fen = fenOfYuanText(this.amountText);
    if (fen === null) return Toast.showToast(NO_AMOUNT_TOAST);
    // Offline nothing is sent, so nothing is in doubt either.
    if (!(await ConnectivityUtil.isNetworkConnected())) return Toast.showToast(OFFLINE_TOAST);
    const uid = String(UserInfoStorage.getUserId());
    const answer = await IncomeService.getIncomeDraw(uid, wireAmount(fen));
    Log.d(`transfer answered ${answer.code}`);
    if (answer.code === ApiCode.sessionExpired) return this.resetLogin();
    // Left before the answer: nothing to show it on.
    if (this.disposed || !this.host?.mounted) return;
    if (answer.ok) {
      await this.showWidget('提现申请提交成功', { subTitle: '请等待审核' });
      this.host?.close();
    } else if (answer.code < 0) {
      // No answer (time-out, dropped, HTTP error, unreadable): the host may have taken it. The records tell.
      await this.showWidget(UNKNOWN_TITLE, { subTitle: UNKNOWN_SUBTITLE });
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
    if (this.disposed || !this.host?.mounted) return;
    void MorvexRouter.goLogin();
  }
}
