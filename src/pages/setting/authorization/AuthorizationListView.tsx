/*
 * Shows one platform's accounts as a list with a floating add button. The view model loads and
 * holds the items, and the loading host is shared between it and PagedList. Adding an account and
 * acting on a card both run through vm.intents under separate keys, which keeps fast repeated taps
 * from starting the same flow twice.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { BusyMark } from '#/ui/BusyMark';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { AuthorizationAccountItemView } from './AuthorizationAccountItemView';
import { AuthorizationListViewModel, KUAISHOU, tabName } from './AuthorizationListViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './Authorization.module.css';

/** One tab's accounts, with pull-down and the floating "添加账号". */
export function AuthorizationListView({ platform }: { platform: number }) {
  const vm = useViewModel(AuthorizationListViewModel);
  const host = useBaseLoadingMixin();
  // A platform other than KUAISHOU is treated as Baijiahao: no number notice, and cards without a
  // Kuaishou number.
  const isKuaishou = platform === KUAISHOU;

  // The model gets the same host as PagedList below; with a different one, its load states would
  // not reach the list.
  useStart(() => vm.start(host, platform));
  // The agreement, the Kuaishou app and the token exchange, or the Baijiahao page: once per tap, not per tap twice.
  const addAccount = useIntent(() => vm.addAccount(), { flight: vm.intents, key: 'addAccount' });

  // A card's alert or sheet opens once however fast the taps come.
  const onCardAction = (openId: string, action: 0 | 1) =>
    void vm.intents.run('cardAction', () => {
      // 1 comes from the card's pause button, 0 from the button for entering the Kuaishou number.
      if (action === 1) {
        void StatisticsUtils.statisticsActionInfo(StatisticsPageId.authorization, '0', {
          fl: 'stop',
          name: tabName(platform),
        });
        // The promise is returned, not dropped, so the run can cover the whole time of the alert
        // and not just its opening.
        return vm.showCancelDaifaAlert(openId, isKuaishou);
      }
      void StatisticsUtils.statisticsActionInfo(StatisticsPageId.authorization, '0', { fl: 'kwaiid' });
      return vm.showBindAccountDialog(openId);
    });

  // Row keys join the open id and the index, because Open_id can be missing: two such rows at 0
  // and 1 get '-0' and '-1' instead of the same empty key. The Kuaishou notice needs at least one
  // item and the empty text needs none, so they do not appear together.
  return (
    <>
      <PagedList
        host={host}
        retry={() => void vm.requesAuthorizationListData(platform, true)}
        contentClassName={frame.content}
        testId={`authorization-list-${tabName(platform)}`}
        onRefresh={() => vm.requesAuthorizationListData(platform, false)}
        bodyClassName={styles.listBody}
        header={
          isKuaishou &&
          vm.items.length > 0 && (
            <div className={styles.kuaishouNotice}>
              <div>
                <strong>使用一键代发功能，必须正确填写你的快手号</strong>
              </div>
              <div>如何获取快手号？</div>
              <div>快手APP-我-昵称下方有快手号，点击即可复制</div>
            </div>
          )
        }
        virtual={false}
        items={vm.items}
        renderItem={(item, i) => (
          <AuthorizationAccountItemView
            key={`${item.Open_id ?? ''}-${i}`}
            isKuaishou={isKuaishou}
            item={item}
            onAction={(a) => onCardAction(item.Open_id ?? '', a)}
          />
        )}
        afterRows={
          <>
            {vm.items.length === 0 && <div className={styles.empty}>暂无授权 请点击添加账号进行授权</div>}
            <div className={styles.band} />
          </>
        }
      />
      <button
        type="button"
        className={styles.addButton}
        onClick={addAccount.run}
        aria-busy={addAccount.busy || undefined}
      >
        添加账号
        {addAccount.busy && <BusyMark />}
      </button>
    </>
  );
}
