/*
 * Maps setting route names to async loaders. A loader fetches its page and view model modules on
 * demand, then answers with a page factory and the model classes listed for that page.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const settingRoutes = {
  SettingViewPage: async () => {
    // Both imports start before either is awaited, so the wait is that of the slower one; if one
    // fails, the whole loader rejects.
    const [{ SettingViewPage }, { SettingsViewModel }] = await Promise.all([
      import('./SettingViewPage'),
      import('./SettingsViewModel'),
    ]);
    return { page: () => createElement(SettingViewPage), models: [SettingsViewModel] };
  },
  SettingsAccountSafePage: async () => {
    const [{ SettingsAccountSafePage }, { AccountSafeViewModel }] = await Promise.all([
      import('./SettingsAccountSafePage'),
      import('./AccountSafeViewModel'),
    ]);
    return { page: () => createElement(SettingsAccountSafePage), models: [AccountSafeViewModel] };
  },
  AccountAuthorizationPage: async () => {
    const [{ AccountAuthorizationPage }, { AuthorizationListViewModel }] = await Promise.all([
      import('./authorization/AccountAuthorizationPage'),
      import('./authorization/AuthorizationListViewModel'),
    ]);
    return { page: () => createElement(AccountAuthorizationPage), models: [AuthorizationListViewModel] };
  },
} satisfies FeatureRoutes;
