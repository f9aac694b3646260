import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { LoginService } from '#/api/service/LoginService';
import { useViewModel } from '#/kernel/ProviderScope';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/tools/Toast';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { useRoute } from '#/kernel/Navigator';
import { useStart } from '#/kernel/useStart';
import styles from './LogOff.module.css';

/** The account log-off page: the status document's notice, a confirmation, then the log-off request. */
export function LogOff() {
  const user = useViewModel(UserViewModel, { listen: false });
  const route = useRoute();
  useStart(() => void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, '19', { fl: 'remove' }));

  const notice = ApiStatusReaders.entryText(Storage.getStringSync('apiStatus'), 'dialog', '005', 'message') ?? '';
  const title = ApiStatusReaders.entryText(Storage.getStringSync('apiStatus'), 'dialog', '005', 'title') ?? '注销账号';

  const unregister = async () => {
    const answer = await LoginService.requestUnregister();
    if (answer.ok) {
      user.logout();
      Toast.showToast('您已注销成功');
      if (route.isActive) route.close();
    } else {
      Toast.showToast('注销账户失败，请重新操作！');
    }
  };

  const confirm = () =>
    void MxAlertView.show({
      title: '注销账号',
      message: '注销账号是不可恢复的，你确定要注销账号吗？',
      actions: [
        new AlertViewAction('destructive', '确认', () => void unregister()),
        new AlertViewAction('cancel', '取消'),
      ],
    });

  return (
    <IonPage className={styles.page} data-testid="logoff-page">
      <MxCustomTopBar title="注销账号" />
      <IonContent className={styles.content}>
        <div className={styles.body}>
          <h3>{title}</h3>
          {notice.split('<br>').map((p, i) => (
            <p key={i}>{p}</p>
          ))}
        </div>
        <button type="button" className={styles.confirm} onClick={confirm}>
          注销账号
        </button>
      </IonContent>
    </IonPage>
  );
}
