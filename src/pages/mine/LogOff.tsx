/*
 * Runs the account removal from warning to result. The page loads its notice from storage, the
 * footer button checks the login and asks for confirmation, and the confirmed request goes through
 * lastingRequests, which outlives the page. A successful answer ends the session whether or not
 * the page is still shown; the page's visibility only decides between the done screen and a toast.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useRef, useState } from 'react';
import { MessageService } from '#/api/service/MessageService';
import { Log } from '#/base/Log';
import { lastingRequests } from '#/kernel/LastingRequest';
import { useMaybeRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { assetImage } from '#/ui/assetImage';
import { WidgetTool } from '#/ui/income/WidgetTool';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './LogOff.module.css';

/** The status document's log-off notice; each "<br>" marks a paragraph (an empty line between). */
export function logOffNotice(stored: string): string {
  // A document without this entry gives an empty notice, so the page still renders its fixed
  // warnings.
  const text = ApiStatusReaders.entryText(stored, 'dialog', '005', 'message') ?? '';
  return ApiStatusReaders.withLineBreaks(text, '\r\n\r\n');
}

/**
 * Identifies the request in lastingRequests, so a page opened again while an earlier request is
 * outstanding finds the same pending entry.
 */
export const LOGOFF_KEY = 'logoff';
export const LOGOFF_DONE = '您已注销成功';
export const LOGOFF_FAILED = '注销账户失败，请重新操作！';

/**
 * The promise is dropped on purpose of flow: neither the page start nor the request waits for
 * statistics.
 */
const event = (acode: string) =>
  void StatisticsUtils.statisticsActionInfo(StatisticsPageId.settings, acode, { fl: 'remove', expandProperty: '' });

/** The account log-off: a warning with the account's name, a confirmation, then the unregister request. */
export function LogOff() {
  const user = useViewModel(UserViewModel);
  // May be undefined when there is no surrounding route; the visibility test below then counts the
  // page as visible.
  const route = useMaybeRoute();
  const [done, setDone] = useState(false);
  const [notice, setNotice] = useState('');
  // A ref rather than state, because the request's callbacks must read the current value when the
  // answer arrives, not the one captured when it was sent.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React may run the cleanup and then the effect once more
    // on the same component, which would otherwise leave the ref false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  useStart(() => {
    event('19');
    // The notice stays empty until storage answers; a missing document is read as an empty string.
    void Storage.getString('apiStatus').then((stored) => {
      const text = logOffNotice(stored ?? '');
      Log.d(`logOff notice: ${text}`);
      setNotice(text);
    });
  });

  // One unregister at a time: a second "确认" before the answer sends nothing. Once sent, a page left meanwhile
  // still ends the session on its answer, and the page on top says so.
  const unregister = () => {
    // Tested before the statistics event, so a repeated confirmation is not counted either.
    if (lastingRequests.isPending(LOGOFF_KEY)) return;
    event('0');
    return lastingRequests.run(LOGOFF_KEY, {
      // Being mounted is not enough: a page covered by another one is still mounted, and its done
      // screen would go unseen.
      shown: () => shown.current && (route?.isVisible ?? true),
      send: () => MessageService.logOff(),
      apply: (ok) => {
        // A refused request leaves the session and the history untouched, so the user can try
        // again from the same page.
        if (!ok) return;
        user.logout();
        user.clearWatchHistoryList();
      },
      tell: (ok, sender) => {
        // Failure is a toast in either case. Success swaps the page body when the sender is shown,
        // for instance while the user waits on this page, and falls back to a toast after they
        // have moved on.
        if (!ok) Toast.showToast(LOGOFF_FAILED);
        else if (sender.shown) setDone(true);
        else Toast.showToast(LOGOFF_DONE);
      },
    });
  };

  const ask = useIntent(async () => {
    // Checked at the tap, before the confirmation, so a logged-out user never reaches the request
    // from here.
    if (!UserInfoStorage.isLogin()) {
      await WidgetTool.showWidget('您还未登录，无法注销账户！');
      return;
    }
    // The confirm action starts the request without returning its promise, so the dialog does not
    // wait for the answer.
    await MxAlertView.show({
      title: '注销账号',
      message: '注销账号是不可恢复的，你确定要注销账号吗？',
      actions: [
        new AlertViewAction('destructive', '确认', () => void unregister()),
        new AlertViewAction('cancel', '取消'),
      ],
    });
  });

  // Only null and undefined fall through to the next name; an empty nickname is kept as it is.
  const name = user.userInfo?.nickname ?? user.userInfo?.username ?? '测试用户';
  return (
    <IonPage className={frame.pageWhite} data-testid="logoff-page">
      <MxCustomTopBar title="账号注销" />
      <IonContent className={frame.contentWhite}>
        {done ? (
          <div className={styles.body} data-testid="logoff-done">
            <img className={styles.icon} src={assetImage('success.svg')} alt="" />
            <div className={styles.doneText}>{LOGOFF_DONE}</div>
          </div>
        ) : (
          <div className={styles.body}>
            <img className={styles.icon} src={assetImage('attention_icon.svg')} alt="" />
            <div className={styles.title}>{`您正在注销账号【${name}】`}</div>
            <div className={styles.title}>请谨慎操作！</div>
            <div className={styles.notice} data-testid="logoff-notice">
              {notice}
            </div>
          </div>
        )}
      </IonContent>
      {!done && (
        <div className={styles.footer}>
          <button type="button" className={styles.confirm} aria-busy={ask.busy} onClick={ask.run}>
            我已知晓风险，继续注销
          </button>
        </div>
      )}
    </IonPage>
  );
}
