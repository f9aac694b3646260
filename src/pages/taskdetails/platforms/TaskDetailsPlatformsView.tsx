/*
 * Lays out the promotion section and connects its controls to the page's view model. On each
 * render the selected tab's position is turned into a platform id, and platformBlocks decides from
 * that id, the stored switches and the two modes which blocks appear. The markup then tests each
 * block by name. Choices belonging to the section itself, such as the tab, modes, title and
 * agreement, are local state, while accounts, episodes and the mount address stay in the view
 * model. Actions that need a user receive one shared loginAction, which reloads the accounts after
 * a successful return.
 */
import { useState } from 'react';
import { useMaybeRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MxTextButton } from '#/ui/MxTextButton';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import {
  mountAction,
  PlatformAccountRow,
  promotionCodeAction,
  ProxyPostingForm,
  showPromotionIntroDialog,
  TaskDetailsWeChatButtons,
} from '#/pages/promotion';
import { showMountNotice } from '#/pages/taskdetails/dialogs/taskDetailsDialogs';
import { TaskDetailsEpisodeTabs } from '#/pages/taskdetails/TaskDetailsEpisodeTabs';
import { TaskDetailsIntent, TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { BaijiahaoComputerSteps } from './BaijiahaoComputerSteps';
import { Platform, platformBlocks } from './platformBlocks';
import { PlatformModeSwitch } from './PlatformModeSwitch';
import styles from './TaskDetailsPlatformsView.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

const PRIMARY_GRADIENT = ThemeColors.accentGradient;

/** The section switch: on only when a status document is stored and its "dkbotton" is "1". */
function getPlatformDisplayStatus(): boolean {
  return ApiStatusReaders.isSwitchOn(Storage.getStringSync(PreferenceKeys.apiStatus), 'dkbotton');
}

/**
 * The promotion section of the task details page: the platform tabs, the selected platform's header, the episode
 * tabs and grids, and that platform's controls (mount, promotion code, WeChat, Baijiahao computer mounting).
 */
export function TaskDetailsPlatformsView() {
  const vm = useViewModel(TaskDetailsPageViewModel);
  // May be absent; it is passed on to the promotion code actions and the posting form as the place
  // they open things from.
  const route = useMaybeRoute();
  // A position in mountPlatform, not a platform id. With platforms [1, 2, 3, 4], index 1 stands
  // for Kuaishou (2); use `platform` below for comparisons with ids.
  const [selectedPlatformIndex, setSelectedPlatformIndex] = useState(0);
  // The two modes are held here, one per platform, because the switch that shows them is unmounted
  // when another tab is selected. Kept lower down, a choice of "手动挂载" would be lost on leaving
  // Kuaishou and coming back. Mode 0 is the one with the account row and the tall header.
  const [baijiahaoMode, setBaijiahaoMode] = useState(0);
  const [kuaishouMode, setKuaishouMode] = useState(0);
  // Marks the fetched Baijiahao link as belonging to an earlier episode. Choosing an episode sets
  // it, and the computer steps then receive an empty link even if the view model still holds an
  // address. Only onRequest, called when a new link is fetched, resets it; without that reset the
  // new link would stay hidden. Switching platforms leaves it as it is.
  const [episodeChanged, setEpisodeChanged] = useState(false);
  // Shared by the Baijiahao and Kuaishou forms, like the title below: a tick or text entered on
  // one platform is still there on the other.
  const [agreementAccepted, setAgreementAccepted] = useState(true);
  const [title, setTitle] = useState('');

  // The two lists are requested side by side and not awaited; each reaches the screen through the
  // view model.
  const reloadAccounts = () => {
    void vm.getBaijiahaoAccountList();
    void vm.requesAuthorizationListData();
  };
  const loginAction = () =>
    void MorvexRouter.goLogin({
      onBack: () => {
        // Coming back from the login page does not mean that a login took place. A user id of -1
        // is treated as still logged out, and then nothing is requested.
        if (UserInfoStorage.getUserId() !== -1) reloadAccounts();
      },
    });

  // Once per section, also under StrictMode's double effects.
  useStart(() => {
    if (UserInfoStorage.isLogin()) reloadAccounts();
    // Runs whether or not the user is logged in, unlike the account lists above.
    void vm.checkWechatInstallState();
  });

  // Empty until the task has loaded, so the tab row has no entries before then.
  const platforms = vm.taskDetails?.taskInfo?.mountPlatform ?? [];
  // Looked up again on each render, so the id follows both the selected tab and a task that
  // arrives later.
  const platform = vm.platformId(selectedPlatformIndex);
  // Read from storage during render and not kept in state: a changed setting takes effect at the
  // next render, but does not cause one.
  const ksPublish = Storage.isShowKuaiShouTwoUploadTypes();
  // A set, because the markup only asks whether a block is present. The order on screen is fixed
  // by the markup below, so reordering what platformBlocks returns moves nothing. A block name it
  // adds also needs its own branch there to become visible.
  const blocks = new Set(
    platformBlocks({ display: getPlatformDisplayStatus(), platform, ksPublish, baijiahaoMode, kuaishouMode }),
  );
  const taskExtra = `taskid=${vm.taskId}`;

  // Also runs for the tab already selected, which then reports again and drops a fetched address.
  const selectPlatform = (i: number) => {
    void StatisticsUtils.statisticsActionInfo('002', '0', {
      fl: 'plat',
      wz: i + 1,
      name: vm.tabName(i),
      expandProperty: taskExtra,
    });
    // The view model holds a single mount address for all platforms. Left in place, an address
    // fetched for Douyin would be offered as the promotion link in the Baijiahao computer steps
    // after switching there.
    vm.clearMountScheme();
    setSelectedPlatformIndex(i);
  };

  return (
    <div className={styles.section} data-testid="platforms-section" data-platform={platform}>
      {blocks.has('platformTabs') && (
        <div className={styles.platformTabs} role="tablist" aria-label="推广平台">
          {platforms.map((_, i) => (
            <MxTextButton
              key={i}
              className={styles.platformTab}
              role="tab"
              selected={i === selectedPlatformIndex}
              onTap={() => selectPlatform(i)}
              title={vm.tabName(i)}
              color="var(--mx-color-black)"
              bgColor="transparent"
              fontSize={i === selectedPlatformIndex ? 24 : 16}
              isFontFold={i === selectedPlatformIndex}
              needTitleZoomAnimation
              width={80}
              height={44}
              radius={0}
            />
          ))}
        </div>
      )}
      {blocks.has('gap') && <div className={styles.gap} />}
      {blocks.has('baijiahaoHeader') && (
        <div className={baijiahaoMode === 0 ? styles.headerTall : styles.headerShort} data-testid="platform-header">
          <PlatformModeSwitch
            platform={Platform.baijiahao}
            mode={baijiahaoMode}
            taskId={vm.taskId}
            onChange={setBaijiahaoMode}
          />
          {baijiahaoMode === 0 && <PlatformAccountRow viewModel={vm} platform={3} loginAction={loginAction} />}
        </div>
      )}
      {blocks.has('kuaishouHeader') && (
        <div className={kuaishouMode === 0 ? styles.headerTall : styles.headerShort} data-testid="platform-header">
          <PlatformModeSwitch
            platform={Platform.kuaishou}
            mode={kuaishouMode}
            taskId={vm.taskId}
            onChange={setKuaishouMode}
          />
          {kuaishouMode === 0 && <PlatformAccountRow viewModel={vm} platform={2} loginAction={loginAction} />}
        </div>
      )}
      {blocks.has('introLink') && (
        <div className={styles.introRow}>
          <button type="button" className={styles.introLink} onClick={() => void showPromotionIntroDialog()}>
            口令推广使用说明
          </button>
        </div>
      )}
      <TaskDetailsEpisodeTabs onEpisodeChanged={() => setEpisodeChanged(true)} />
      {blocks.has('wechat') && (
        <div className={styles.wechat}>
          <TaskDetailsWeChatButtons viewModel={vm} loginAction={loginAction} />
          <MxTextButton
            onTap={() => promotionCodeAction(vm, Platform.wechat, route, loginAction)}
            flight={vm.intents}
            intentKey={TaskDetailsIntent.promotionCode}
            title="口令推广"
            color="var(--mx-color-white)"
            bgColor={PRIMARY_GRADIENT}
            fontSize={16}
            width="100%"
            height={51}
            radius={25.5}
          />
        </div>
      )}
      {blocks.has('mountRow') && (
        <div className={styles.mountRow}>
          <MxTextButton
            onTap={() => mountAction(vm, platform, loginAction, (id) => showMountNotice(vm, id))}
            flight={vm.intents}
            intentKey={TaskDetailsIntent.mount}
            title={platform === Platform.douyin ? '挂载推广 0粉可挂' : '挂载推广'}
            color="var(--mx-color-white)"
            bgColor={PRIMARY_GRADIENT}
            fontSize={16}
            width="100%"
            height={51}
            radius={25.5}
            className={styles.mountButton}
          />
          {platform === Platform.douyin && (
            <MxTextButton
              onTap={() => promotionCodeAction(vm, Platform.douyin, route, loginAction)}
              flight={vm.intents}
              intentKey={TaskDetailsIntent.promotionCode}
              title="口令推广 0粉可推"
              color={ThemeColors.red}
              bgColor="linear-gradient(180deg, rgba(255, 44, 84, 0.12) 0%, rgba(254, 69, 56, 0.12) 100%)"
              fontSize={16}
              width="100%"
              height={51}
              radius={25.5}
              className={styles.mountButton}
            />
          )}
        </div>
      )}
      {blocks.has('baijiahaoSteps') && (
        <BaijiahaoComputerSteps
          viewModel={vm}
          link={platform !== Platform.baijiahao || episodeChanged ? '' : vm.mountScheme}
          onRequest={() => setEpisodeChanged(false)}
          loginAction={loginAction}
        />
      )}
      {(blocks.has('baijiahaoForm') || blocks.has('kuaishouForm')) && (
        <ProxyPostingForm
          viewModel={vm}
          platform={blocks.has('baijiahaoForm') ? Platform.baijiahao : Platform.kuaishou}
          route={route}
          loginAction={loginAction}
          title={title}
          onTitle={setTitle}
          agreementAccepted={agreementAccepted}
          onAgreement={setAgreementAccepted}
        />
      )}
    </div>
  );
}
