import { useEffect, useRef, useState } from 'react';
import { showDialog, useRoute } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { Clipboard } from '#/platform/Clipboard';
import { AddressGate } from '#/navigation/AddressGate';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { errorText, Log } from '#/base/Log';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { MxDialogFrame } from '#/ui/MxDialogFrame';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { PromotionCodeViewModel } from './PromotionCodeViewModel';
import { PromotionDialogButton } from './PromotionDialogButton';
import styles from './TaskPromotionDialogView.module.css';

/** The Douyin app's own link. */
export const DOUYIN_APP_LINK = 'snssdk1128://';

const DOUYIN_HINT = '已自动复制文案 请在抖音APP点击【+】发布视频，并在描述中粘贴上文案';
const CHANNELS_HINT = '请打开微信APP，点击「发现」-「视频号」-右上角我的-发表视频，将文案粘贴在描述或评论中';

export interface TaskPromotionDialogViewProps {
  promotionModel: TaskDetailsPromotionModel;
  /** The statistics page id of the opener ("002" from the task details page). */
  pageId: string;
  /** 1 Douyin, 4 WeChat Channels. */
  platformId: number;
  close: () => void;
}

/**
 * A promotion code with its copy text. Works on the view model provided around it (the dialog's own), so "换一换"
 * never touches the page's. The copy text is put on the clipboard once, when the dialog first shows.
 */
export function TaskPromotionDialogView({ promotionModel, pageId, platformId, close }: TaskPromotionDialogViewProps) {
  const viewModel = useViewModel(PromotionCodeViewModel);
  const route = useRoute();
  const douyin = platformId === 1;
  const taskExtra = `taskid=${promotionModel.taskId ?? ''}`;
  // Runs once before the first paint, so the body reads the dialog's model from the start.
  useState(() => {
    viewModel.setPromotion(promotionModel);
    return true;
  });
  const needAutoCopy = useRef(true);

  // An empty copy text is nothing to paste: the clipboard keeps what the user had, and no toast claims a copy.
  const copyNumWrite = async (text: string) => {
    if (text === '') return;
    try {
      await Clipboard.write(text);
    } catch (e) {
      Log.e(`promotion copy: ${errorText(e)}`);
      return;
    }
    Toast.showToast(douyin ? DOUYIN_HINT : '已复制');
  };

  useEffect(() => {
    if (!needAutoCopy.current) return;
    needAutoCopy.current = false;
    if (platformId !== 4) {
      void StatisticsUtils.statisticsActionInfo(pageId, '19', { fl: 'promotion', expandProperty: taskExtra });
    }
    void copyNumWrite(viewModel.promotion?.copywriting ?? '');
    // The first build only; later builds neither copy nor report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onClose = () => {
    close();
    void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'closepro', expandProperty: taskExtra });
  };

  const change = () => {
    const current = viewModel.promotion ?? promotionModel;
    void viewModel.requestPromotionNum(
      route,
      current.pid ?? '',
      platformId,
      current.taskId ?? '',
      current.videoId ?? 0,
    );
  };

  const launchTikTok = async () => {
    if (!(await ConnectivityUtil.checkInternet())) {
      Toast.showToast('网络异常');
      return;
    }
    if ((await AddressGate.launchApp(DOUYIN_APP_LINK)) === 'unavailable')
      Toast.showToast('无法打开App，请检查是否已安装。');
    void StatisticsUtils.statisticsActionInfo(pageId, '0', { fl: 'promotion', expandProperty: taskExtra });
  };

  const gotIt = () => {
    Toast.showToast('推广口令已复制，去微信-视频号推广啊');
    close();
  };

  return (
    <MxDialogFrame
      title="口令推广"
      onClose={onClose}
      data-testid="promotion-dialog"
      data-platform={platformId}
      actions={
        <PromotionDialogButton
          kind="main"
          className={styles.main}
          onTap={douyin ? launchTikTok : gotIt}
          title={douyin ? '立即去推广' : '知道啦'}
        />
      }
    >
      <div className={styles.codeBox}>
        <img
          className={styles.logo}
          src={assetImage(douyin ? 'promotion_douyin_logo.svg' : 'promotion_wechat_logo.svg')}
          alt={douyin ? '抖音' : '微信'}
        />
        <span className={styles.code} data-testid="promotion-code">
          {promotionModel.promotion_id ?? ''}
        </span>
      </div>
      <div className={styles.copyBox}>
        <span className={styles.copyLabel}>文案口令：</span>
        <span data-testid="promotion-copy-text">{viewModel.promotion?.copywriting ?? ''}</span>
      </div>
      <div className={styles.actions}>
        {douyin && <PromotionDialogButton kind="soft" onTap={change} title="换一换" />}
        <PromotionDialogButton
          kind="soft"

          onTap={() => void copyNumWrite(viewModel.promotion?.copywriting ?? '')}
          title="复制"
        />
      </div>
      <div className={styles.hint}>{douyin ? DOUYIN_HINT : CHANNELS_HINT}</div>
    </MxDialogFrame>
  );
}

/**
 * Opens the promotion-code dialog on the current navigator with a view model of its own, created with the dialog
 * and disposed with it. A tap outside closes it too. Settles when it closes.
 */
export function showPromotionDialog(
  pageId: string,
  platformId: number,
  promotionModel: TaskDetailsPromotionModel,
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <ViewModelScope providers={[provide(PromotionCodeViewModel, () => new PromotionCodeViewModel())]}>
        <TaskPromotionDialogView
          promotionModel={promotionModel}
          pageId={pageId}
          platformId={platformId}
          close={() => close()}
        />
      </ViewModelScope>
    ),
    { navigator: currentNavigator(), name: 'TaskPromotionDialogView' },
  ).then(() => undefined);
}

TaskPromotionDialogView.showPromotionDialog = showPromotionDialog;
