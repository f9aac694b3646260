import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import styles from './StandInTabPage.module.css';

export interface StandInTabPageProps {
  /** The page it stands for. */
  name: string;
  title: string;
  /** The mine page shows whose account is logged in. */
  showAccount?: boolean;
}

/** The account the app-wide user view model holds, so a login is seen in the shell. */
function AccountLine() {
  const user = useViewModel(UserViewModel);
  const name = user.userInfo?.nickname || user.userInfo?.username || '';
  return (
    <div className={styles.args} data-testid="mine-user">
      {UserInfoStorage.isLogin() ? `当前账号: ${name}` : '未登录'}
    </div>
  );
}

/** A tab page of later work: its name and what it was given. */
export default function StandInTabPage({ name, title, showAccount }: StandInTabPageProps) {
  return (
    <IonPage className={styles.page} data-testid={`tab-page-${title}`}>
      <div className={styles.body}>
        <div className={styles.title}>{title}</div>
        <div className={styles.name}>{name}</div>
        <div className={styles.note}>此页面尚未实现</div>
        {showAccount && <AccountLine />}
      </div>
    </IonPage>
  );
}
