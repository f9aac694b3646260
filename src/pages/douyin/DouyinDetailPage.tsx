/*
 * Renders a detail page whose texts and figures are constants in the code. The page component owns
 * the two pieces of state, the loading host and the expanded flag, and hands the flag and its
 * toggle down to a stateless body. The body sits behind BasePage, which receives the host, so the
 * page has to end the loading state itself on start. A tap on the expand button travels up through
 * onExpand, flips the flag, and comes back as a new line limit for the synopsis.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { AppConfig } from '#/base/AppConfig';
import { useStart } from '#/kernel/useStart';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { Heading } from '#/ui/Heading';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { MxTextButton } from '#/ui/MxTextButton';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { WebImage } from '#/ui/WebImage';
import frame from '#/ui/PageFrame.module.css';
import styles from './DouyinDetailPage.module.css';
import { CURRENCY_SIGN } from '#/base/ColorsConfig';

/**
 * The whole string is put in the DOM whether or not the synopsis is expanded; the line clamp
 * merely hides the rest, so a test that looks for the text finds it in both states.
 */
const SYNOPSIS =
  '时为满清雍正元年, 乾隆五十二年, 乾隆十五年, 乾隆十四年, 乾隆十三年, 乾隆十二年, 乾隆十一年, 乾隆九年, 乾隆八年, 乾隆七年, 乾隆六年, 乾隆五年, 乾隆四年, 乾隆三年, 乾隆二年, 乾隆元年, 乾隆五十年, 乾隆四十九年, 乾隆四十八年, 乾隆四十七年, 乾隆四十六年, 乾隆四十五年, 乾隆四十四年, 乾隆四十三年, 乾隆四十二年, 乾隆四十年';

// Its buttons have no action yet.
const nothing = () => {};

/** The body: cover, title, source, tags, two figures and the synopsis that "展开" opens to 10 lines. */
function DouyinHeaderView({ onExpand, expanded }: { onExpand: () => void; expanded: boolean }) {
  // The clamp and data-lines repeat the same choice, 2 lines closed and 10 open, so a test can
  // read the limit without computing styles; change both together. A line clamp takes effect only
  // with a -webkit-box display and hidden overflow, which the inline style does not set, so the
  // synopsis class has to keep them.
  return (
    <div className={styles.body}>
      <div className={styles.head}>
        <WebImage className={styles.cover} url={AppConfig.douyinSampleCoverUrl} />
        <div className={styles.info}>
          <div className={styles.title}>标题</div>
          <div className={styles.source}>
            <img className={styles.sourceIcon} src={assetImage('home_douyin_icon.png')} alt="" />
            <span className={styles.sourceText}>Morvex视频</span>
            <MxTextButton
              className={styles.moreTasks}
              title="更多任务 >"
              color="var(--mx-color-text-label)"
              bgColor="transparent"
              fontSize={11}
              width="auto"
              onTap={nothing}
            />
          </div>
          <div className={styles.tags}>Morvex视频 电视剧 古装 爱情</div>
          <div className={styles.figures}>
            <div className={styles.figure}>
              <div className={styles.figureLabel}>参加人数</div>
              <div className={styles.figureValue}>287654</div>
            </div>
            <div className={styles.figure}>
              <div className={styles.figureLabel}>当前最高收益</div>
              <div className={styles.figureValue}>{CURRENCY_SIGN}28283</div>
            </div>
          </div>
        </div>
      </div>
      <Heading className={styles.heading}>剧情介绍</Heading>
      <div className={styles.synopsisRow}>
        <div
          className={styles.synopsis}
          style={{ WebkitLineClamp: expanded ? 10 : 2 }}
          data-testid="douyin-synopsis"
          data-lines={expanded ? 10 : 2}
        >
          {SYNOPSIS}
        </div>
        <MxTextButton
          className={styles.expand}
          title="展开"
          color="var(--mx-color-text-secondary)"
          bgColor="transparent"
          fontSize={12}
          width={44}
          height={44}
          onTap={onExpand}
        />
      </div>
    </div>
  );
}

/** The page behind the home feed's Douyin entry: fixed content, nothing loaded. */
export function DouyinDetailPage() {
  // This same host goes to BasePage below; a second one would leave BasePage watching a state that
  // hideLoading never touches.
  const host = useBaseLoadingMixin();
  // Kept here rather than in the body, which is built inside a callback. The toggle uses the
  // updater form, so two quick taps go false, true, false and end at 2 lines again.
  const [expanded, setExpanded] = useState(false);
  // No request exists whose answer could end the loading state, so it is ended by hand at start.
  useStart(() => host.hideLoading());
  return (
    <IonPage className={frame.pageWhite} data-testid="douyin-page">
      <MxCustomTopBar
        title=""
        right={
          <MxTextButton
            title="教程"
            color="var(--mx-color-text-primary)"
            bgColor="transparent"
            fontSize={16}
            height={44}
            onTap={nothing}
          />
        }
      />
      <IonContent className={frame.contentWhite}>
        <BasePage
          host={host}
          loadingContent={() => <DouyinHeaderView expanded={expanded} onExpand={() => setExpanded((e) => !e)} />}
        />
      </IonContent>
    </IonPage>
  );
}
