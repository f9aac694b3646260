/*
 * Shows the user's invitation link and code above a table of bound users that can be filtered by
 * month. Invitation, month, count and rows live in the user view model, while the page supplies a
 * small host object through which that model hides the loading state, checks the route or reports
 * a failure. The host must be registered before the first requests. A first load that fails takes
 * over the page with a retry, whereas a failed filter leaves the table in place.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { Log } from '#/base/Log';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Clipboard } from '#/platform/Clipboard';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { PagedList } from '#/ui/PagedList';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { MxTextButton } from '#/ui/MxTextButton';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { showInviteMonthPicker } from './InviteMonthPicker';
import { bindDate, bindStatus, inviteUrl, monthLabel } from './inviteTexts';
import { MineInviteDialogView } from './MineInviteDialogView';
import frame from '#/ui/PageFrame.module.css';
import styles from './MineInvitePage.module.css';

/** Copies the row's whole text, its label included. */
async function copyRow(text: string): Promise<void> {
  // Writing to the clipboard can be refused by the platform, for example without permission, so
  // failure is an expected outcome here.
  try {
    await Clipboard.write(text);
  } catch (e) {
    // Only the error's name is logged, not the text being copied.
    Log.e(`copy invite row: ${(e as Error)?.name ?? 'error'}`);
    Toast.showToast('复制失败');
    // Without this return the success toast would follow the failure one.
    return;
  }
  Toast.showToast('复制成功');
}

function CopyRow({ text }: { text: string }) {
  return (
    <div className={styles.copyRow}>
      <span className={styles.copyText}>{text}</span>
      <button type="button" className={styles.copy} onClick={() => void copyRow(text)}>
        复制
      </button>
    </div>
  );
}

/** The invitation page: link and code to hand out, the month filter and the table of bound users. */
export function MineInvitePage() {
  const vm = useViewModel(UserViewModel);
  const loading = useBaseLoadingMixin();
  // The route serves as the page's liveness test, both for the view model and after the month
  // picker closes.
  const route = useRoute();

  // The unfiltered load: year and month are 0, the same values that pickMonth reads as no month
  // chosen. The start and the retry share it.
  const loadAll = () => void vm.requestUserBindList(0, 0, 0, 1, true, true);
  useStart(() => {
    // Comes before the requests below, whose results reach the page through this object.
    vm.start({
      hideLoading: () => loading.hideLoading(),
      // A getter, so each read gives the route's present state; a plain property would freeze the
      // value from the page's start.
      get mounted() {
        return route.isActive;
      },
      closeRoute: () => route.close(),
      bindListFailed: (code, filtered) => {
        // A filtered list that did not come keeps the table; the first one says why, with "刷新".
        if (filtered) {
          Toast.showToast('加载失败，请重试');
          return;
        }
        // Every code online is the data error here, 1002 too.
        void loading.showFailure({ code }, { noData: [] });
      },
    });
    // Shown before the requests go out, so that a quick answer cannot be followed by a loading
    // state that nothing clears.
    loading.showLoading();
    void vm.requestMyInviteID();
    loadAll();
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '19', { fl: 'member' });
  });

  const pickMonth = async () => {
    // The wheels need a real month to open on. getMonth counts from 0, so in January it gives 0
    // and the stored month becomes 1.
    if (vm.year === 0 || vm.month === 0) {
      const now = new Date();
      vm.setInviteMonth(now.getFullYear(), now.getMonth() + 1);
    }
    const pick = await showInviteMonthPicker(vm.year, vm.month);
    // Stops on a cancelled sheet, and also when the page was left while the sheet was open, so no
    // request is sent for a page that is gone.
    if (!pick || !route.isActive) return;
    // Stored before the request, so the label in the header and the values sent below agree.
    vm.setInviteMonth(...pick);
    void vm.requestUserBindList(vm.year, vm.month, 0, 0, true);
  };

  // Undefined until the invitation arrives; the code row then shows its label with nothing after
  // it.
  const invitation = vm.invite?.invitation;
  // The header and the empty-table picture belong to the list itself, so the link, code and month
  // filter stay usable when a month has no rows. An absent user ID is shown as an empty cell,
  // while an ID of 0 would still be printed.
  return (
    <IonPage className={frame.page} data-testid="invite-page">
      <MxCustomTopBar
        title="我的达人列表"
        right={
          vm.bindCount >= 1 ? (
            <MxTextButton
              title="说明"
              color="var(--mx-color-text-body)"
              width={56}
              height={28}
              onTap={() => MineInviteDialogView.showInviteBindDialog()}
            />
          ) : undefined
        }
      />
      {/* The table can grow long: only the rows near the screen are built. */}
      <PagedList
        className={frame.bodyStatic}
        contentClassName={frame.contentWhite}
        host={loading}
        testId="invite-table"
        retry={() => {
          loading.showLoading();
          // The two requests can fail separately, so an invitation that has already arrived is
          // kept and only the table is loaded again.
          if (!vm.invite) void vm.requestMyInviteID();
          loadAll();
        }}
        header={
          <div className={styles.column}>
            <CopyRow text={`链接:${inviteUrl(Storage.getStringSync('apiStatus'))}`} />
            <CopyRow text={`邀请码：${invitation ?? ''}`} />
            <div className={styles.filterRow}>
              <button type="button" className={styles.filter} onClick={() => void pickMonth()}>
                {monthLabel(vm.year, vm.month)}
                <img src={assetImage('taskdetails_info_more.png')} alt="" />
              </button>
              <span className={styles.total} data-testid="invite-total">{`累计${vm.bindCount}位`}</span>
            </div>
            <div className={`${styles.tr} ${styles.th}`}>
              <span>绑定日期</span>
              <span>用户ID</span>
              <span>绑定状态</span>
            </div>
          </div>
        }
        items={vm.bindList}
        renderItem={(b) => (
          <div className={styles.tr} data-testid="invite-row">
            <span>{bindDate(b)}</span>
            <span>{b.Did === undefined ? '' : String(b.Did)}</span>
            <span>{bindStatus(b)}</span>
          </div>
        )}
        afterRows={
          vm.bindList.length === 0 ? (
            <div className={styles.empty}>
              <img src={assetImage('loading_page_no_data.png')} alt="" />
              <span>暂无数据</span>
            </div>
          ) : undefined
        }
        bottomSafeArea
      />
    </IonPage>
  );
}
