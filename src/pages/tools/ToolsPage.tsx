/*
 * Draws the tools tab from a fixed table of cards and passes a tap to the tab's view model, which
 * does the checks and the navigation. The page keeps no state of its own. The cards run their taps
 * through the view model's one flight, so they share its lock.
 */
import { useEffect } from 'react';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useNotifier } from '#/kernel/useNotifier';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { ToolsPageViewModel, type ToolCard } from './ToolsPageViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './ToolsPage.module.css';

interface CardInfo {
  /**
   * Picks the branch in the view model's tap and is also sent as the label of the tap event, so
   * renaming a value changes the statistics too.
   */
  card: ToolCard;
  picture: string;
  title: string;
  subtitle: string;
  /**
   * The CSS module class added beside the common card class.
   */
  tone: string;
}

/**
 * The order here is the order on the screen.
 */
const CARDS: readonly CardInfo[] = [
  {
    card: 'quickvideo',
    picture: 'generate_video_tool_icon.png',
    title: '一键成片',
    subtitle: '简单便捷 高效生成影视解说视频',
    tone: styles.video!,
  },
  {
    card: 'smarttext',
    picture: 'generate_text_tool_icon.png',
    title: '智能文案',
    subtitle: '解锁创意 轻松搞定影视解说文案',
    tone: styles.text!,
  },
  {
    card: 'edit',
    picture: 'split_video_tool_icon.png',
    title: '片段剪辑',
    subtitle: '快捷操作 高清导出海量影视素材',
    tone: styles.split!,
  },
];

/**
 * The flight key is the same constant for all the cards. A key made from info.card would give them
 * separate locks, and a tap on the second card could then start while the first is still waiting.
 */
function ToolCardView({ info, vm }: { info: CardInfo; vm: ToolsPageViewModel }) {
  // The cards share one flight: while one card asks for its count, no card sends anything.
  const intent = useIntent(() => vm.tap(info.card), { flight: vm.flight, key: 'card' });
  return (
    <button
      type="button"
      className={`${styles.card} ${info.tone}`}
      aria-busy={intent.busy}
      data-testid={`tool-card-${info.card}`}
      onClick={intent.run}
    >
      <img className={styles.picture} src={assetImage(info.picture)} alt="" />
      <span className={styles.texts}>
        <span className={styles.cardTitle}>{info.title}</span>
        <span className={styles.cardSubtitle}>{info.subtitle}</span>
      </span>
    </button>
  );
}

/** The 工具 tab: the three creation tools as cards and the disclaimer on generated content. */
export default function ToolsPage() {
  const vm = useViewModel(ToolsPageViewModel);
  // Rebuilt on a login or a logout, as the shell's other tabs are.
  useNotifier(useViewModel(UserViewModel));
  // The empty dependency list ties the page view event to mounting, so the redraws caused by the
  // user's login or logout do not send it again.
  useEffect(() => {
    void StatisticsUtils.statisticsActionInfo('029', '19', { fl: 'toolpage' });
  }, []);
  return (
    <IonPage className={frame.page} data-testid="tools-page">
      <div className={styles.scroll}>
        <h1 className={styles.heading}>智能工具</h1>
        <div className={styles.slogan}>轻松搞定 极速创作</div>
        <div className={styles.cards}>
          {CARDS.map((info) => (
            <ToolCardView key={info.card} info={info} vm={vm} />
          ))}
        </div>
        <h2 className={styles.noticeTitle}>声明</h2>
        <p className={styles.notice}>
          服务生成的所有内容由人工智能模型生成，其生成内容不代表我们的态度或观点，严禁利用AI功能从事违法活动
        </p>
      </div>
    </IonPage>
  );
}
