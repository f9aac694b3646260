import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { AppConfig } from '#/base/AppConfig';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { SettingItemModel, SettingsItemGroupType as G, SettingsItemType as T } from '#/models/setting/SettingItemModel';

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** Pushes a page, loaded on demand, with fresh view models; settles when it is closed. */
async function pushPage(name: 'SettingsAccountSafePage' | 'AccountAuthorizationPage' | 'AboutMe' | 'LogOff') {
  await MorvexRouterTable.push(name, {});
}

/** The settings list: its rows, the cache size's text and the navigation of its rows. */
export class SettingsViewModel extends ChangeNotifier {
  items: SettingItemModel[] = [];

  /** Rebuilt on every build, so the authorisation row follows the status document of the moment. */
  createItems(): void {
    this.items = [new SettingItemModel(T.accountInfo, '账号安全', G.account)];
    if (Storage.isShowSettingsAuthorization()) {
      this.items.push(new SettingItemModel(T.authorization, '账号授权', G.account));
    }
    this.items.push(
      new SettingItemModel(T.cacheManagement, '缓存管理', G.account),
      new SettingItemModel(T.aboutUs, '关于我们', G.account),
      new SettingItemModel(T.userAgreement, '用户协议', G.aboutProtocol),
      new SettingItemModel(T.privacyPolicy, '隐私协议', G.aboutProtocol),
      new SettingItemModel(T.deleteAccount, '注销账号', G.aboutProtocol),
    );
  }

  /** Bytes with two decimals and their unit: 500.00 B, 1.50 KB, 1.00 MB. */
  static formatSize(size: number): string {
    for (const [unit, name] of UNITS) if (size >= unit) return `${(size / unit).toFixed(2)} ${name}`;
    return `${size.toFixed(2)} B`;
  }

  formatSize(size: number): string {
    return SettingsViewModel.formatSize(size);
  }

  goSettingsAccountPage(): Promise<void> {
    if (!MorvexRouter.checkLogin()) return Promise.resolve();
    return pushPage('SettingsAccountSafePage');
  }

  goSettingsAuthorizationPage(): Promise<void> {
    if (!MorvexRouter.checkLogin()) return Promise.resolve();
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, '0', { fl: 'authorize' });
    return pushPage('AccountAuthorizationPage');
  }

  /** The about page, open to everybody. */
  goSettingsContactUsPage(): Promise<void> {
    return pushPage('AboutMe');
  }

  goSettingsDeleteAccountPage(): Promise<void> {
    if (!MorvexRouter.checkLogin()) return Promise.resolve();
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, '0', { fl: 'remove' });
    return pushPage('LogOff');
  }

  goUserAgreement(): Promise<void> {
    return MorvexRouter.goWebView(`${AppConfig.agreementHost}/msite/userAgreement/index.shtml`, '用户协议');
  }

  goPrivacyPolicy(): Promise<void> {
    return MorvexRouter.goWebView(`${AppConfig.agreementSecureHost}/msite/vantu/index.shtml`, '隐私协议');
  }

  /** The logout dialog; `closePage` runs once it has closed, by either action, when nobody is logged in any more. */
  async showLogoutAlert(user: UserViewModel, closePage: () => void): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, '0', { fl: 'logout' });
    await MxAlertView.show({
      title: '退出登录',
      message: '确认退出登录吗？',
      actions: [
        new AlertViewAction('destructive', '确认', () => {
          void StatisticsUtils.statisticsLoginAndEnv(true, 3);
          user.logout();
        }),
        new AlertViewAction('cancel', '取消'),
      ],
    });
    if (!UserInfoStorage.isLogin()) closePage();
  }
}
