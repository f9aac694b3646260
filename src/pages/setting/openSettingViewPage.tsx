import { currentNavigator } from '#/kernel/navKeys';
import { provide } from '#/kernel/ProviderScope';
import { SettingsViewModel } from './SettingsViewModel';
import { SettingViewPage } from './SettingViewPage';

/** Pushes the settings page with a fresh view model on the current navigator; settles when it is closed. */
export async function openSettingViewPage(): Promise<void> {
  await currentNavigator()?.push({
    name: 'SettingViewPage',
    providers: [provide(SettingsViewModel, () => new SettingsViewModel())],
    page: () => <SettingViewPage />,
  });
}
