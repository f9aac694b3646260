/*
 * Shows the current account of one platform and starts its authorisation. The row derives
 * everything it displays from the view model on each render and keeps no state of its own, so an
 * account bound through the web page or a sheet appears once the view model notifies. Both buttons
 * report the tap first and then hand over to the view model, a sheet or the login action.
 */
import { useNotifier } from '#/kernel/useNotifier';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { assetImage } from '#/ui/assetImage';
import { WebImage } from '#/ui/WebImage';
import {
  BAIJIAHAO_AUTH_EXPIRED,
  BAIJIAHAO_AUTH_NO_NETWORK,
  type TaskDetailsPageViewModel,
} from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { showBaijiahaoAccountListView } from './BaijiahaoAccountSheet';
import { showKuaiShouAccountView } from './KuaishouNumberSheet';
import styles from './PlatformAccountRow.module.css';

/**
 * Fire and forget: a tap never waits for its statistics.
 */
const report = (fl: string) => void StatisticsUtils.statisticsActionInfo('002', '0', { fl });

/** Binds a Baidu account through the authorisation web page; the bound account becomes current. */
export async function bindBaijiahaoAccount(vm: TaskDetailsPageViewModel): Promise<void> {
  // The result is either an address or one of the marker values, so the markers must be ruled out
  // before it is opened as a page.
  const url = await vm.requestBaijiahaoAuthUrl();
  if (url === BAIJIAHAO_AUTH_NO_NETWORK) Toast.showToast('网络异常，请稍后重试');
  else if (url === '') Toast.showToast('授权接口异常，请稍后重试');
  // An expired login was told and logged out by the view model.
  else if (url !== BAIJIAHAO_AUTH_EXPIRED) {
    await MorvexRouter.goWebView(url, { baijiahaoBindCallback: (a) => vm.setTaskDetailsCurrentAccount(a) });
  }
}

/** The current account of Kuaishou (2) or Baijiahao (3) with its authorisation button. */
export function PlatformAccountRow({
  viewModel: vm,
  platform,
  loginAction,
}: {
  viewModel: TaskDetailsPageViewModel;
  platform: 2 | 3;
  loginAction: () => void;
}) {
  useNotifier(vm);
  const kuaishou = platform === 2 ? vm.currentKuaiShouAccount() : null;
  const baijiahao = vm.currentBaijiahaoAccount;
  // Baijiahao counts as bound by its auth_code, not by its name, so a bound account without a name
  // shows an empty label instead of the invitation to authorise.
  const bound = (baijiahao.auth_code ?? '') !== '';
  const nickname = kuaishou?.Nickname ?? '';
  const number = kuaishou?.Kuaishou_id ?? '';

  const authorize = () => {
    // Reported ahead of the login check, so taps made while logged out are counted too.
    report(platform === 3 ? 'authorization' : 'ksauthorize');
    if (!UserInfoStorage.isLogin()) {
      loginAction();
      return;
    }
    // Kuaishou has two stages. Without a nickname the tap starts the authorisation; with a
    // nickname but no number it opens the sheet for the number, which is why the button then reads
    // "填写快手号".
    if (platform === 3) void bindBaijiahaoAccount(vm);
    else if (nickname !== '') void showKuaiShouAccountView(vm);
    else void vm.kuaishou_authorization();
  };
  const switchAccount = async () => {
    report('switch');
    // The list is awaited first, so the sheet does not open until the refresh has finished.
    await vm.getBaijiahaoAccountList();
    await showBaijiahaoAccountListView(vm);
  };

  const avatar =
    platform === 2 && (kuaishou?.Head ?? '') !== '' ? (
      <WebImage url={kuaishou!.Head!} className={styles.avatar} />
    ) : (
      <img
        className={styles.avatar}
        src={assetImage(platform === 2 ? 'home_kuaishou_icon.png' : 'home_baijiahao_icon.png')}
        alt=""
      />
    );
  const name = platform === 2 ? nickname || '快手账号授权' : bound ? (baijiahao.name ?? '') : '百度账号授权';
  // Once a Kuaishou number is known it takes the place of the button, leaving no way to authorise
  // again from this row.
  const showNumber = platform === 2 && number !== '';

  return (
    <div className={styles.row} data-testid="account-row">
      {avatar}
      <span className={styles.name}>{name}</span>
      {platform === 3 && bound && (
        <button type="button" className={styles.switch} onClick={() => void switchAccount()}>
          切换账号
        </button>
      )}
      <span className={styles.flex} />
      {showNumber ? (
        <span className={styles.number}>{number}</span>
      ) : (
        <button type="button" className={styles.authorize} onClick={authorize}>
          {platform === 2 && nickname !== '' ? '填写快手号' : '账号授权'}
        </button>
      )}
    </div>
  );
}
