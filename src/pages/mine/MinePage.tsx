/*
 * Draws the mine tab from two view models: one holds the history strip and the entry list, the
 * other the account. On start the page hands the account model to the tab's model, which keeps it
 * for later taps. Each entry becomes a row whose tap goes back through itemClicked. The entry list
 * is fixed, while login, binding and the unbind switch are read again on each render of a row that
 * uses them.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Storage } from '#/tools/Storage';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { MineHistoryView } from './MineHistoryView';
import { MineListItemView } from './MineListItemView';
import { MinePageItemType, type MinePageItemModel } from './MinePageItemModel';
import { MinePageViewModel } from './MinePageViewModel';
import { MineUserCard } from './MineUserCard';
import frame from '#/ui/PageFrame.module.css';
import styles from './MinePage.module.css';

function EntryRow({ item, vm, user }: { item: MinePageItemModel; vm: MinePageViewModel; user: UserViewModel }) {
  const loggedIn = UserInfoStorage.isLogin();
  const tap = () => vm.itemClicked(item);
  if (item.type === MinePageItemType.code) {
    // Without both a login and a binding the row keeps the entry's own title, because an undefined
    // title falls back to the model's.
    const bound = loggedIn && user.hasBinding;
    // Same switch as the guard in itemClicked, so a bound user sees this button only while the
    // row's tap works too. It is passed as trailing, outside the row's own button, so pressing it
    // opens the dialog without also running tap.
    const unbind = bound && Storage.isShowUnbundle();
    return (
      <MineListItemView
        model={item}
        title={bound ? '我的团长' : undefined}
        onTap={tap}
        arrow={!user.hasBinding}
        extra={bound && <span className={styles.grey}>{` 用户ID${user.firstBindId}`}</span>}
        trailing={
          unbind && (
            <button
              type="button"
              className={`${styles.unbind} ${user.bindCount < 1 ? styles.red : styles.blue}`}
              onClick={() => vm.openBindDialog()}
            >
              解绑
            </button>
          )
        }
      />
    );
  }
  // A count of 0 adds nothing after the title; 3 adds " 已拉3人".
  if (item.type === MinePageItemType.friend) {
    return (
      <MineListItemView
        model={item}
        onTap={tap}
        extra={loggedIn && user.bindCount > 0 && <span className={styles.red}>{` 已拉${user.bindCount}人`}</span>}
      />
    );
  }
  return <MineListItemView model={item} onTap={tap} />;
}

/** The 我的 tab: the account card with the income summary, the browse history and the entries. */
export function MinePage() {
  const vm = useViewModel(MinePageViewModel);
  const user = useViewModel(UserViewModel);
  // Until start has stored the user, openBindDialog returns at once and the invite row only sends
  // its click event.
  useStart(() => vm.start(user));
  return (
    <IonPage className={frame.page} data-testid="mine-page">
      <MineUserCard user={user} />
      <IonContent className={frame.content}>
        {vm.historyList.length > 0 && (
          <>
            <MineHistoryView />
            <div className={styles.historyGap} />
          </>
        )}
        <div className={styles.list}>
          {vm.mineList.map((item) => (
            <EntryRow key={item.type} item={item} vm={vm} user={user} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
