import { useEffect, useRef, useState } from 'react';
import { errorText, Log } from '#/base/Log';
import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { Clipboard } from '#/platform/Clipboard';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { assetImage } from '#/ui/assetImage';
import { MxDialogFrame } from '#/ui/MxDialogFrame';
import { NO_WECHAT_LINK, PromotionDialogButton, WECHAT_BUTTONS, WeChatButtonRow } from '#/pages/promotion';
import { IntelligentresultViewmodel } from './IntelligentresultViewmodel';
import styles from './WeChatDialogView.module.css';

const CHANNELS_HINT = '请打开微信APP，点击「发现」-「视频号」-右上角我的-发表视频，将文案粘贴在描述或评论中';
/** Told when the link request failed: there is nothing to copy or share. */
const LINK_FAILED = '网络异常，请重试';

export interface WeChatDialogViewProps {
  promotionModel: TaskDetailsPromotionModel;
  /** The WeChat link; "" when its request failed. */
  link: string;
  coverAddress: string;
  close: () => void;
}

/** An empty text is nothing to paste: the clipboard keeps what the user had, and no toast claims a copy. */
async function copyText(text: string, told: string): Promise<void> {
  if (text === '') return;
  try {
    await Clipboard.write(text);
  } catch (e) {
    Log.e(`wechat dialog copy: ${errorText(e)}`);
    return;
  }
  Toast.showToast(told);
}

/**
 * The film's WeChat Channels promotion: its link to copy or share to a chat or Moments, and its code with the copy
 * text to paste into a post (copied once when the dialog opens). A link that could not be had is never copied
 * or shared; the user is told instead.
 */
export function WeChatDialogView({ promotionModel, link, coverAddress, close }: WeChatDialogViewProps) {
  const vm = useViewModel(IntelligentresultViewmodel);
  const taskExtra = `taskid=${promotionModel.taskId ?? ''}`;
  useState(() => {
    vm.setPromotion(promotionModel);
    return true;
  });
  const firstBuild = useRef(true);
  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    void StatisticsUtils.statisticsActionInfo('034', '19', { fl: 'weixinpop', expandProperty: taskExtra });
    void copyText(promotionModel.copywriting ?? '', '已复制');
    // The first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = async (index: number) => {
    if (!UserInfoStorage.isLogin()) {
      void MorvexRouter.goLogin();
      return;
    }
    void StatisticsUtils.statisticsActionInfo('034', '0', { fl: WECHAT_BUTTONS[index].fl, expandProperty: taskExtra });
    if (link === '' || link === NO_WECHAT_LINK) {
      Toast.showToast(link === '' ? LINK_FAILED : NO_WECHAT_LINK);
      return;
    }
    if (index === 0) await copyText(link, '已复制链接');
    else await vm.weChatShare(coverAddress, index, link);
  };

  const copywriting = vm.promotionModel?.copywriting ?? promotionModel.copywriting ?? '';
  return (
    <MxDialogFrame
      title="请选择方式"
      data-testid="wechat-dialog"
      onClose={() => {
        close();
        void StatisticsUtils.statisticsActionInfo('034', '0', { fl: 'closepro', expandProperty: taskExtra });
      }}
    >
      <div className={styles.buttons}>
        <WeChatButtonRow action={press} flight={vm.intents} />
      </div>
      <div className={styles.pill}>
        <img className={styles.logo} src={assetImage('wechat_logo.png')} alt="微信" />
        <span className={styles.code} data-testid="wechat-promotion-code">
          {promotionModel.promotion_id ?? ''}
        </span>
      </div>
      <div className={styles.copyRow}>
        <span className={styles.copyText} data-testid="wechat-copy-text">
          {copywriting}
        </span>
        <PromotionDialogButton
          kind="soft"
          title="复制"
          onTap={() => {
            void StatisticsUtils.statisticsActionInfo('034', '0', { fl: 'copywx', expandProperty: taskExtra });
            return copyText(copywriting, '已复制');
          }}
        />
      </div>
      <div className={styles.hint}>{CHANNELS_HINT}</div>
    </MxDialogFrame>
  );
}

/** Opens the WeChat dialog on the current navigator with a view model of its own; settles when it closes. */
export function showWeChatPromotionDialog(
  promotionModel: TaskDetailsPromotionModel,
  coverAddress: string,
  link: string,
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <ViewModelScope providers={[provide(IntelligentresultViewmodel, () => new IntelligentresultViewmodel())]}>
        <WeChatDialogView
          promotionModel={promotionModel}
          link={link}
          coverAddress={coverAddress}
          close={() => close()}
        />
      </ViewModelScope>
    ),
    { navigator: currentNavigator(), name: 'WeChatDialogView' },
  ).then(() => undefined);
}
