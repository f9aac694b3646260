/*
 * Draws the settings list and connects each row's tap to SettingsViewModel, which holds the rows
 * and their navigation. The cache size lives in local state: it is loaded at the start, shown on
 * the cache row and set to 0 on clearing. The logout button appears only while a user is logged
 * in, and the route closes after the dialog if nobody is logged in any more.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Storage } from '#/tools/Storage';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { rowShape, SettingsItemType as T } from '#/models/setting/SettingItemModel';
import { SettingItemView } from './SettingItemView';
import { SettingsViewModel } from './SettingsViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './SettingViewPage.module.css';

/** The settings list behind the mine tab. */
export function SettingViewPage() {
  const vm = useViewModel(SettingsViewModel);
  const user = useViewModel(UserViewModel);
  const route = useRoute();
  const [cacheSize, setCacheSize] = useState(0);

  useStart(() => {
    void Storage.loadAppCache().then((size) => {
      // The size arrives later, so it is stored only if this route is still active by then.
      if (route.isActive) setCacheSize(size);
    });
  });

  const clearCache = () => {
    // Files still in use (an upload's picked video or cover) stay; the value hides at once, before the deletion ends.
    void Storage.clearAppCache();
    // 0 fails the cacheSize > 0 test of the cache row, so the row shows no value rather than 0.00
    // B.
    setCacheSize(0);
  };

  const actionOf = (type: T): (() => void) => {
    switch (type) {
      case T.accountInfo:
        return () => void vm.goSettingsAccountPage();
      case T.authorization:
        return () => void vm.goSettingsAuthorizationPage();
      case T.cacheManagement:
        return clearCache;
      case T.aboutUs:
        return () => void vm.goSettingsContactUsPage();
      case T.userAgreement:
        return () => void vm.goUserAgreement();
      case T.privacyPolicy:
        return () => void vm.goPrivacyPolicy();
      // Of the rows createItems builds, only deleteAccount gets here. A new row type without a
      // case of its own would open the account deletion page too.
      default:
        return () => void vm.goSettingsDeleteAccountPage();
    }
  };

  // Has to run before vm.items is mapped below; rebuilding in each render lets the authorisation
  // row follow the stored switch.
  vm.createItems();
  return (
    <IonPage className={frame.page} data-testid="setting-page">
      <MxCustomTopBar title="设置" />
      <IonContent className={frame.content}>
        <div className={styles.list}>
          {vm.items.map((item, i) => (
            <SettingItemView
              key={item.type}
              title={item.title}
              subtitle={item.type === T.authorization ? '账号授权 省去发布操作 躺赢赚钱' : undefined}
              value={item.type === T.cacheManagement && cacheSize > 0 ? vm.formatSize(cacheSize) : undefined}
              onTap={actionOf(item.type)}
              {...rowShape(vm.items, i)}
            />
          ))}
        </div>
        {UserInfoStorage.isLogin() && (
          <button
            type="button"
            className={styles.logout}
            onClick={() => void vm.showLogoutAlert(user, () => route.close())}
          >
            退出登录
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
