/*
 * Draws the account-safety rows from the user info and turns taps into calls on
 * AccountSafeViewModel. Each row's value and action are worked out during render from whether the
 * user is verified and whether a WeChat account is bound. Binding needs verification first, so an
 * unverified user without a binding who taps the WeChat row goes to real-name authentication
 * instead.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { AccountSafeViewModel } from './AccountSafeViewModel';
import { SettingsItemType as T } from '#/models/setting/SettingItemModel';
import { SettingItemView } from './SettingItemView';
import frame from '#/ui/PageFrame.module.css';
import styles from './SettingViewPage.module.css';

/** Mobile number, real-name state and WeChat binding of the logged-in user. */
export function SettingsAccountSafePage() {
  const vm = useViewModel(AccountSafeViewModel);
  const user = useViewModel(UserViewModel);

  // Sets isWechatInstalled, without which a tap on bind does nothing.
  useStart(() => void vm.checkWechatInstallState());

  const info = user.userInfo;
  // Missing user info or a missing id becomes 0, and 0 > 0 is false, so the user counts as
  // unverified until the info is there.
  const verified = (info?.idcard_id ?? 0) > 0;
  const bound = (info?.wx_openid ?? '') !== '';

  const rowOf = (type: T): { value?: string; onTap: () => void } => {
    switch (type) {
      case T.accountPhone:
        // An empty function rather than undefined: SettingItemView draws the arrow and sets the
        // button role whenever onTap is given.
        return { value: info?.mobile, onTap: () => {} };
      case T.verified:
        return verified
          ? { value: UserInfoStorage.getUserRealName(), onTap: () => {} }
          : { value: '去认证', onTap: () => void vm.goVerifyPage() };
      default:
        if (bound) return { value: UserInfoStorage.getUserWXNickname(), onTap: () => void vm.unBindWXPage(user) };
        return {
          value: '去绑定',
          onTap: () => void (verified ? vm.goBindWeixinPage(user) : vm.goVerifyPage()),
        };
    }
  };

  vm.createItems();
  return (
    <IonPage className={frame.page} data-testid="account-safe-page">
      <MxCustomTopBar title="账号安全" />
      <IonContent className={frame.content}>
        <div className={styles.list}>
          {vm.items.map((item, i) => (
            <SettingItemView
              key={item.type}
              title={item.title}
              {...rowOf(item.type)}
              first={i === 0}
              last={i === vm.items.length - 1}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
