import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { MxDialogFrame } from '#/ui/MxDialogFrame';
import { PromotionDialogButton } from './PromotionDialogButton';
import styles from './TaskPromotionIntroDialogView.module.css';

const PROMOTION_INTRO_LINES = [
  '1. 首先制作好二创视频',
  '2. 在抖音平台发布视频时，请使用Qivora提供的引导文案，如自己输入，一定要带上话题，#Morvex视频小程序，这样可以降低侵权风险',
  '3. 将引导文案发在视频的评论区，以引导用户去搜索',
] as const;

/** How to use a promotion code; its close icon, its button and a tap outside only close it. */
function TaskPromotionIntroDialogView({ close }: { close: () => void }) {
  return (
    <MxDialogFrame
      title="使用说明"
      onClose={close}
      className={styles.frame}
      data-testid="promotion-intro-dialog"
      actions={<PromotionDialogButton kind="main" className={styles.button} onTap={close} title="知道了" width={200} />}
    >
      <div className={styles.lines}>
        {PROMOTION_INTRO_LINES.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </MxDialogFrame>
  );
}

/** Opens the usage dialog on the current navigator; settles when it closes. */
export function showPromotionIntroDialog(): Promise<void> {
  return showDialog<void>((close) => <TaskPromotionIntroDialogView close={() => close()} />, {
    navigator: currentNavigator(),
    name: 'TaskPromotionIntroDialogView',
  }).then(() => undefined);
}

TaskPromotionIntroDialogView.showPromotionIntroDialog = showPromotionIntroDialog;
