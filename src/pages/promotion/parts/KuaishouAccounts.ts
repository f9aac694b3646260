import { AuthorizationService } from '#/api/service/AuthorizationService';
import { Kuaishousdk } from '#/kuaishousdk/Kuaishousdk';
import type { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import type { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';
import { Toast } from '#/ui/Toast';
import { failedSection, type SectionState, type TaskDetailsHost } from './TaskDetailsHost';

/** The user's authorised Kuaishou accounts: the list, its authorisation in the Kuaishou app, the Kuaishou number. */
export class KuaishouAccounts {
  kuaishouAccounts?: AuthorizationListModel;
  /** Where the list stands; only the account row tells a failure ("刷新"), the page stays. */
  listState: SectionState = 'loading';

  constructor(private readonly host: TaskDetailsHost) {}

  /** The user's authorised Kuaishou accounts; 1002 means none is authorised yet, as for most users. */
  async requesAuthorizationListData(): Promise<void> {
    const answer = await AuthorizationService.requestKuaishouAccountListUrl();
    const host = this.host;
    if (host.disposed) return;
    if (answer.ok) {
      this.kuaishouAccounts = answer.data;
      this.listState = 'ready';
    } else {
      const state = await failedSection(answer.code);
      if (host.disposed) return;
      if (state === 'empty') this.kuaishouAccounts = { date: [] };
      this.listState = state === 'empty' ? 'ready' : state;
    }
    host.notify();
  }

  /** The first authorised Kuaishou account, or null: there is no choice among several. */
  currentKuaiShouAccount(): AuthorizationItemModel | null {
    return this.kuaishouAccounts?.date?.[0] ?? null;
  }

  /** Authorises in the Kuaishou app, then exchanges the code; ends with the exchange, so a tap spans both. */
  async kuaishou_authorization(): Promise<void> {
    const code = await Kuaishousdk.authorLogin();
    if (code === 'uninstall') {
      Toast.showToast('请先安装快手并登录');
      return;
    }
    await this.requestKuaishouToken(code);
  }

  async requestKuaishouToken(code: string): Promise<void> {
    const answer = await AuthorizationService.requestKuaishouTokenCodeUrl(code);
    if (!answer.ok || this.host.disposed) return;
    const model = answer.data;
    if (model.date === '1') {
      void this.requesAuthorizationListData();
      Toast.showToast('授权快手号成功');
    } else if (model.date === '2') {
      Toast.showToast(model.msg ?? '此快手账号已授权');
    }
  }

  /** Sets the Kuaishou number of the current account; the answer's text is toasted. */
  async bindKuaishouAccount(number: string): Promise<void> {
    const openId = this.currentKuaiShouAccount()?.Open_id ?? '';
    const answer = await AuthorizationService.requestKuaishouBindCodeUrl(openId, number);
    if (!answer.ok || this.host.disposed) return;
    const text = answer.data.date ?? '';
    if (text === '绑定成功') void this.requesAuthorizationListData();
    Toast.showToast(text);
  }
}
