import type { ReactNode } from 'react';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { AppConfig } from '#/base/AppConfig';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, type ProviderEntry } from '#/kernel/ProviderScope';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { Util } from '#/tools/Util';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { SettingItemModel, SettingsItemGroupType as G, SettingsItemType as T } from '#/models/setting/SettingItemModel';

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** Pushes a page of this feature, loaded on demand, with fresh view models; settles when it is closed. */
async function pushPage(
  name: string,
  load: () => Promise<{ page: () => ReactNode; providers?: ProviderEntry[] }>,
): Promise<void> {
  const built = await load();
  await currentNavigator()?.push({ name, page: built.page, providers: built.providers ?? [] });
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
    if (!Util.checkLogin()) return Promise.resolve();
    return pushPage('SettingsAccountSafePage', async () => {
      const [{ SettingsAccountSafePage }, { AccountSafeViewModel }] = await Promise.all([
        import('./SettingsAccountSafePage'),
        import('./AccountSafeViewModel'),
      ]);
      return {
        page: () => <SettingsAccountSafePage />,
        providers: [provide(AccountSafeViewModel, () => new AccountSafeViewModel())],
      };
    });
  }

  goSettingsAuthorizationPage(): Promise<void> {
    if (!Util.checkLogin()) return Promise.resolve();
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, '0', { fl: 'authorize' });
    return pushPage('AccountAuthorizationPage', async () => {
      const [{ AccountAuthorizationPage }, { AuthorizationListViewModel }] = await Promise.all([
        import('./authorization/AccountAuthorizationPage'),
        import('./authorization/AuthorizationListViewModel'),
      ]);
      return {
        page: () => <AccountAuthorizationPage />,
        providers: [provide(AuthorizationListViewModel, () => new AuthorizationListViewModel())],
      };
    });
  }

  /** The about page, open to everybody. */
  goSettingsContactUsPage(): Promise<void> {
    return pushPage('AboutMe', async () => {
      const { AboutMe } = await import('#/pages/mine/AboutMe');
      return { page: () => <AboutMe /> };
    });
  }

  goSettingsDeleteAccountPage(): Promise<void> {
    if (!Util.checkLogin()) return Promise.resolve();
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, '0', { fl: 'remove' });
    return pushPage('LogOff', async () => {
      const { LogOff } = await import('#/pages/mine/LogOff');
      return { page: () => <LogOff /> };
    });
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
