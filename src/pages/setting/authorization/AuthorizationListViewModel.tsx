import { apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { SUPERSEDED } from '#/api/network/CancelToken';
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { AppConfig } from '#/base/AppConfig';
import { LoadState, type BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { Kuaishousdk } from '#/kuaishousdk/Kuaishousdk';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';

export const KUAISHOU = 0;
export const BAIJIAHAO = 1;

const PAGE = StatisticsPageId.authorization;

/** The Baidu logo shown as a Baijiahao account's avatar, on the image host. */
export const baiduLogoUrl = (): string => `${AppConfig.imageHost}/images/baidu_logo.png`;

export const tabName = (platform: number): string => (platform === KUAISHOU ? 'kuaishou' : 'baijiahao');

/** Offline: not connected, or no network type. */
async function isOffline(): Promise<boolean> {
  return !(await ConnectivityUtil.checkInternet()) || (await ConnectivityUtil.currentNetType()) === 'none';
}

/** A tab's accounts as rows; absent when the answer holds no list. */
async function accountsOf(
  platform: number,
  signal: AbortSignal,
): Promise<ApiResult<AuthorizationItemModel[] | undefined>> {
  if (platform === KUAISHOU) {
    const answer = await AuthorizationService.requestKuaishouAccountListUrl({ signal });
    return answer.ok ? apiSuccess(answer.data.date) : answer;
  }
  const answer = await TaskDetailsService.getBaijiahaoBindedList({ signal });
  if (!answer.ok) return answer;
  return apiSuccess(answer.data.list?.map((a) => AuthorizationItemModel.fromBaijiahaoAccount(a, baiduLogoUrl())));
}

/** One tab's accounts authorised for proxy posting (the page-level instance only supplies the tab titles). */
export class AuthorizationListViewModel extends ChangeNotifier {
  /** The list's actions ("添加账号", a card's pause or number), each once at a time. */
  readonly intents = new SingleFlight();
  readonly tabTitles = ['快手', '百家号'] as const;
  items: AuthorizationItemModel[] = [];
  platform = KUAISHOU;
  /** The list view's loading states, set by that view when it starts. */
  host?: BaseLoadingMixin;
  private inFlight: AbortController | null = null;

  /** Binds the list view's loading states and loads the tab with the spinner. */
  start(host: BaseLoadingMixin, platform: number): void {
    this.host = host;
    void this.requesAuthorizationListData(platform, true);
  }

  /** Loads the tab's accounts; a load started meanwhile cancels this one, whose answer is then dropped. */
  async requesAuthorizationListData(platform: number, showLoading: boolean): Promise<void> {
    if (platform !== this.platform) this.items = [];
    this.platform = platform;
    if (showLoading) this.host?.showLoading();
    this.inFlight?.abort(SUPERSEDED);
    const request = new AbortController();
    this.inFlight = request;
    const answer = await accountsOf(platform, request.signal);
    if (this.disposed || request.signal.aborted) return;
    this.inFlight = null;
    // An unreadable list is a data error like any other code but no data.
    if (!answer.ok) {
      await this.host?.showFailure(answer, { offline: LoadState.dataError });
      return;
    }
    if (answer.data) this.items = answer.data;
    this.host?.hideLoading();
    this.notifyListeners();
  }

  /** The answer's `date`, or "" when the exchange failed. */
  async requestKuaishouToken(code: string): Promise<{ date: string; msg?: string }> {
    const answer = await AuthorizationService.requestKuaishouTokenCodeUrl(code);
    if (!answer.ok) return { date: '' };
    return { date: answer.data.date ?? '', msg: answer.data.msg };
  }

  /** The Baijiahao authorisation page's address; "" when the server fails, "nonetwork" when offline. */
  async requestBaijiahaoAuthUrl(): Promise<string> {
    if (await isOffline()) return 'nonetwork';
    const answer = await TaskDetailsService.requestBaijiahaoAuthUrl();
    if (!answer.ok) return '';
    return answer.data.auth_url ?? '';
  }

  async updateBaijiahaoAccount(): Promise<void> {
    await this.requesAuthorizationListData(BAIJIAHAO, true);
    this.notifyListeners();
  }

  /** "添加账号": the agreement first while the tab's list is empty. */
  async addAccount(): Promise<void> {
    const platform = this.platform;
    void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'addacount', name: tabName(platform) });
    const start = () => (platform === KUAISHOU ? this.kuaishouAuthorization() : this.baijiahaoAuthorization());
    if (this.items.length === 0) {
      if (await this.showAuthorizationProtocolAlert()) await start();
      return;
    }
    if (platform === KUAISHOU && !this.items[0]!.Kuaishou_id) {
      Toast.showToast('请先去填写快手号');
      return;
    }
    await start();
  }

  async kuaishouAuthorization(): Promise<void> {
    const code = await Kuaishousdk.authorLogin();
    if (code === 'uninstall') {
      Toast.showToast('请先安装快手并登录');
      return;
    }
    const { date, msg } = await this.requestKuaishouToken(code);
    if (date === '1') {
      void this.requesAuthorizationListData(KUAISHOU, true);
      Toast.showToast('授权快手号成功');
    } else if (date === '2') {
      Toast.showToast(msg || '此快手账号已授权');
    }
  }

  async baijiahaoAuthorization(): Promise<void> {
    const url = await this.requestBaijiahaoAuthUrl();
    if (url === 'nonetwork') Toast.showToast('网络异常，请稍后重试');
    else if (url === '') Toast.showToast('授权接口异常，请稍后重试');
    else await MorvexRouter.goWebView(url, { baijiahaoBindCallback: () => void this.updateBaijiahaoAccount() });
  }

  /** Resolves true only when the user agreed; the icon or a tap outside is no agreement. */
  async showAuthorizationProtocolAlert(): Promise<boolean> {
    void StatisticsUtils.statisticsActionInfo(PAGE, '19', { fl: 'agreementpop' });
    const { AuthorizationProtocolDialog } = await import('./AuthorizationProtocolDialog');
    const agreed = await showDialog<boolean>((close) => <AuthorizationProtocolDialog close={close} />, {
      navigator: currentNavigator(),
      name: 'AuthorizationProtocolDialog',
    });
    return agreed === true;
  }

  async showCancelDaifaAlert(openId: string, isKuaishou: boolean): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE, '19', { fl: 'stoppopup' });
    await MxAlertView.show({
      title: '确定暂停代发吗',
      actions: [
        new AlertViewAction('destructive', '确认', () => {
          void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'confirmstop' });
          void this.requestCancelDaifa(openId, isKuaishou);
        }),
        new AlertViewAction('cancel', '取消'),
      ],
    });
    this.notifyListeners();
  }

  /** "ok" when paused (the list then reloads); "" on failure. Nothing is shown either way. */
  async requestCancelDaifa(openId: string, isKuaishou: boolean): Promise<string> {
    const answer = await AuthorizationService.requestCancelDaifaUrl(openId, isKuaishou ? 'ks' : 'bjh');
    if (!answer.ok) return '';
    const date = answer.data.date ?? '';
    if (date === 'ok' && !this.disposed) void this.requesAuthorizationListData(isKuaishou ? KUAISHOU : BAIJIAHAO, true);
    return date;
  }

  /** The Kuaishou-number sheet; whenever it closes, the Kuaishou list reloads. */
  async showBindAccountDialog(openId: string): Promise<void> {
    const { openBindKuaishouCodeDialog } = await import('./BindKuaishouCodeDialog');
    await openBindKuaishouCodeDialog(openId);
    if (this.disposed) return;
    void this.requesAuthorizationListData(KUAISHOU, true);
    this.notifyListeners();
  }

  override dispose(): void {
    this.intents.dispose();
    this.inFlight?.abort(SUPERSEDED);
    super.dispose();
  }
}
