import type { ReactNode } from 'react';
import { useIntent, type Intent } from '#/kernel/useIntent';
import { useNotifier } from '#/kernel/useNotifier';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { assetImage } from '#/ui/assetImage';
import { BusyMark } from '#/ui/BusyMark';
import { WebImage } from '#/ui/WebImage';
import { BAIJIAHAO_AUTH_NO_NETWORK } from '#/pages/promotion/parts/BaijiahaoAccounts';
import { ProxyPlatform } from '#/pages/promotion/parts/ProxyPostingDrafts';
import { PromotionIntent, type PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import { showBaijiahaoAccountListView } from './BaijiahaoAccountSheet';
import { showKuaiShouAccountView } from './KuaishouNumberSheet';
import type { SectionState } from '#/pages/promotion/parts/TaskDetailsHost';
import { hitArea } from '#/ui/hitArea';
import styles from './PlatformAccountRow.module.css';

const report = (fl: string) => void StatisticsUtils.statisticsActionInfo('002', '0', { fl });

/**
 * Binds a Baidu account through the authorisation web page; the bound account becomes current. Once at a time
 * from every control; an answer after the page has gone opens nothing.
 */
export function bindBaijiahaoAccount(vm: PromotionViewModel): Promise<void> {
  return vm.intents
    .run(PromotionIntent.baijiahaoAuth, async () => {
      const url = await vm.requestBaijiahaoAuthUrl();
      if (vm.disposed) return;
      if (url === BAIJIAHAO_AUTH_NO_NETWORK) Toast.showToast('网络异常，请稍后重试');
      else if (url === '') Toast.showToast('授权接口异常，请稍后重试');
      else await MorvexRouter.goWebView(url, { baijiahaoBindCallback: (a) => vm.setTaskDetailsCurrentAccount(a) });
    })
    .then(() => undefined);
}

interface RowProps {
  viewModel: PromotionViewModel;
  loginAction: () => void;
}

/** The frame both rows share: avatar, name, an optional "切换账号", then the number or the action button. */
function AccountRowFrame({
  avatar,
  name,
  onSwitch,
  number,
  action,
  onAction,
}: {
  avatar: ReactNode;
  name: string;
  onSwitch?: Intent;
  number?: string;
  action: string;
  onAction: Intent;
}) {
  return (
    <div className={styles.row} data-testid="account-row">
      {avatar}
      <span className={styles.name}>{name}</span>
      {onSwitch && (
        <button
          type="button"
          className={`${styles.switch} ${hitArea}`}
          onClick={onSwitch.run}
          aria-busy={onSwitch.busy || undefined}
        >
          切换账号
          {onSwitch.busy && <BusyMark />}
        </button>
      )}
      <span className={styles.flex} />
      {number ? (
        <span className={styles.number}>{number}</span>
      ) : (
        <button
          type="button"
          className={`${styles.authorize} ${hitArea}`}
          onClick={onAction.run}
          aria-busy={onAction.busy || undefined}
        >
          {action}
          {onAction.busy && <BusyMark />}
        </button>
      )}
    </div>
  );
}

/** A list that failed to load: the row says so and offers "刷新" instead of an authorisation. */
const listFailed = (state: SectionState) => state === 'failed' || state === 'offline';

const icon = (file: string) => <img className={styles.avatar} src={assetImage(file)} alt="" />;

/** The first authorised Kuaishou account: its picture, nickname and number, or the authorisation. */
function KuaishouAccountRow({ viewModel: vm, loginAction }: RowProps) {
  useNotifier(vm);
  const account = vm.currentKuaiShouAccount();
  const nickname = account?.Nickname ?? '';
  // The row's own key; the sheet and the authorisation inside are intents shared with the form's controls.
  const authorize = useIntent(
    () => {
      report('ksauthorize');
      if (!UserInfoStorage.isLogin()) loginAction();
      else if (nickname !== '')
        return vm.intents.run(PromotionIntent.kuaishouNumber, () => showKuaiShouAccountView(vm));
      else return vm.kuaishou_authorization();
    },
    { flight: vm.intents, key: 'kuaishouRow' },
  );
  const refresh = useIntent(() => vm.requesAuthorizationListData(), { flight: vm.intents, key: 'kuaishouRefresh' });
  if (account === null && listFailed(vm.kuaishou.listState)) {
    return (
      <AccountRowFrame
        avatar={icon('home_kuaishou_icon.png')}
        name="快手账号获取失败"
        action="刷新"
        onAction={refresh}
      />
    );
  }
  return (
    <AccountRowFrame
      avatar={
        (account?.Head ?? '') !== '' ? (
          <WebImage url={account!.Head!} className={styles.avatar} />
        ) : (
          icon('home_kuaishou_icon.png')
        )
      }
      name={nickname || '快手账号授权'}
      number={account?.Kuaishou_id ?? ''}
      action={nickname !== '' ? '填写快手号' : '账号授权'}
      onAction={authorize}
    />
  );
}

/** The current Baidu account with "切换账号", or the authorisation through the web page. */
function BaijiahaoAccountRow({ viewModel: vm, loginAction }: RowProps) {
  useNotifier(vm);
  const account = vm.currentBaijiahaoAccount;
  const bound = (account.auth_code ?? '') !== '';
  // The row's own key; the authorisation inside is shared with the upload tiles.
  const authorize = useIntent(
    () => {
      report('authorization');
      if (!UserInfoStorage.isLogin()) loginAction();
      else return bindBaijiahaoAccount(vm);
    },
    { flight: vm.intents, key: 'baijiahaoAuthRow' },
  );
  const switchAccount = useIntent(
    async () => {
      report('switch');
      await vm.getBaijiahaoAccountList();
      if (!vm.disposed) await showBaijiahaoAccountListView(vm);
    },
    { flight: vm.intents, key: PromotionIntent.switchAccount },
  );
  const refresh = useIntent(() => vm.getBaijiahaoAccountList(), { flight: vm.intents, key: 'baijiahaoRefresh' });
  if (!bound && listFailed(vm.baijiahao.listState)) {
    return (
      <AccountRowFrame
        avatar={icon('home_baijiahao_icon.png')}
        name="百度账号获取失败"
        action="刷新"
        onAction={refresh}
      />
    );
  }
  return (
    <AccountRowFrame
      avatar={icon('home_baijiahao_icon.png')}
      name={bound ? (account.name ?? '') : '百度账号授权'}
      onSwitch={bound ? switchAccount : undefined}
      action="账号授权"
      onAction={authorize}
    />
  );
}

const ROWS: Record<ProxyPlatform, (props: RowProps) => ReactNode> = {
  [ProxyPlatform.kuaishou]: KuaishouAccountRow,
  [ProxyPlatform.baijiahao]: BaijiahaoAccountRow,
};

/** The current account of a proxy-posting platform with its authorisation button. */
export function PlatformAccountRow({ platform, ...props }: RowProps & { platform: ProxyPlatform }) {
  const Row = ROWS[platform];
  return <Row {...props} />;
}
