import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useState } from 'react';
import { HOME_BOTTOM_BAR_CLICK_EVENT, eventBus } from '#/kernel/eventBus';
import { useViewModel } from '#/kernel/ProviderScope';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import styles from './StandInTabPage.module.css';

export interface StandInTabPageProps {
  /** The page it stands for. */
  name: string;
  title: string;
  /** The home page hears the bar's events (1 scroll to the top, 2 reload); shown here for checking. */
  homeTabId?: number;
  grey?: boolean;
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

/** A tab page of later work: its name, what it was given, and for home the bar events it heard. */
export default function StandInTabPage({ name, title, homeTabId, grey, showAccount }: StandInTabPageProps) {
  const isHome = homeTabId !== undefined;
  const [events, setEvents] = useState<number[]>([]);
  useEffect(() => {
    if (!isHome) return;
    return eventBus.on(HOME_BOTTOM_BAR_CLICK_EVENT, (e) => setEvents((list) => [...list, e.value]));
  }, [isHome]);
  return (
    <IonPage className={styles.page} data-testid={`tab-page-${title}`}>
      <div className={styles.body}>
        <div className={styles.title}>{title}</div>
        <div className={styles.name}>{name}</div>
        <div className={styles.note}>此页面尚未实现</div>
        {showAccount && <AccountLine />}
        {isHome && (
          <div className={styles.args}>
            <div>
              tab id: {homeTabId} · 灰色模式: {grey ? '是' : '否'}
            </div>
            <div data-testid="home-bar-events">底部导航事件: {events.length === 0 ? '无' : events.join(', ')}</div>
          </div>
        )}
      </div>
    </IonPage>
  );
}
