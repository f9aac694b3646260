/*
 * Puts the help centre together from a course banner, a heading, the question tabs and a footer.
 * On start the page hands its loading host to the view model, which loads the categories and ends
 * the page's loading state whether or not the questions arrived. From then on the tabs follow the
 * view model's listState by themselves, so a failed or repeated load changes only their area.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { AppConfig } from '#/base/AppConfig';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Storage } from '#/tools/Storage';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { SectionNotice } from '#/ui/SectionNotice';
import { SwipePages } from '#/ui/SwipePages';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { HelpQuestionRows, TAB_ROWS } from './HelpQuestionRows';
import { HelpViewModel } from './HelpViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './Help.module.css';

function CourseBanner({ vm }: { vm: HelpViewModel }) {
  if (!Storage.isShowCourse()) return null;
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="help-course"
      onClick={() => void MorvexRouter.goWebView(Storage.getCourseUrl(), '')}
    >
      <img className={styles.bannerIcon} src={assetImage('operation_icon.svg')} alt="" />
      <span className={styles.bannerText}>{vm.getTipStr()}</span>
    </button>
  );
}

function Tabs({ vm }: { vm: HelpViewModel }) {
  // Declared before the early returns below, since hooks must run in the same order on each
  // render. It also means the chosen tab is remembered while a retry shows the notice.
  const [index, setIndex] = useState(0);
  // A reload may bring fewer categories than before. With index 2 and one title left this gives
  // min(2, max(0, 0)) = 0, and the max keeps the result from becoming -1 when there are no titles.
  const selected = Math.min(index, Math.max(0, vm.titles.length - 1));
  // Loading, failed and offline all end here, so the code below can rely on titles and helpAllList
  // being from a finished load.
  if (vm.listState !== 'ready')
    return (
      <div className={`${frame.body} ${styles.pages}`}>
        <SectionNotice
          state={vm.listState}
          emptyText=""
          failedText="问题获取失败"
          onRetry={() => vm.retry()}
          testId="help-list-notice"
        />
      </div>
    );
  // An answer without a single question says so (the banner, the heading and the footer still work).
  if (vm.titles.length === 0)
    return (
      <div className={`${frame.body} ${styles.pages}`}>
        <SectionNotice state="empty" emptyText="暂无数据" failedText="" testId="help-empty" />
      </div>
    );
  // The tab buttons and the swipe area share one index, so a tap and a swipe keep each other in
  // step. Page i reads helpAllList[i], which works because the view model fills titles and
  // helpAllList in pairs. With TAB_ROWS at 10, a category of 9 questions is shown whole, while one
  // of 10 shows 9 and the "more" button.
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {vm.titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => setIndex(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={`${frame.body} ${styles.pages}`}>
        <SwipePages
          className={styles.swipe}
          pageClassName={styles.tabPage}
          testId="help-pages"
          count={vm.titles.length}
          index={selected}
          onSwipe={setIndex}
          keep="current"
          renderPage={(i) => <HelpQuestionRows list={vm.helpAllList[i] ?? []} limit={TAB_ROWS} />}
        />
      </div>
    </>
  );
}

/**
 * Takes nothing from the view model, so both buttons work in any list state.
 */
function Footer() {
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.footButton} onClick={() => void MorvexRouter.goFeedBackPage()}>
        <img src={assetImage('help_jubao.svg')} alt="" />
        举报反馈
      </button>
      <button
        type="button"
        className={styles.footButton}
        onClick={() =>
          void MorvexRouter.goWebView(AppConfig.customerServiceChatUrl, { title: '在线客服', isNeedLogin: true })
        }
      >
        <img src={assetImage('help_kefu.svg')} alt="" />
        在线客服
      </button>
    </div>
  );
}

/** The help centre: course banner, the questions by category in tabs, feedback and the customer-service chat. */
export function HelpViewPage() {
  const vm = useViewModel(HelpViewModel);
  const host = useBaseLoadingMixin();
  // The page event is sent without being awaited and does not depend on the outcome of the load.
  useStart(() => {
    vm.start(host);
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.help, '19', { fl: 'help' });
  });
  return (
    <IonPage className={frame.page} data-testid="help-page">
      <MxCustomTopBar title="帮助中心" />
      <BasePage
        className={frame.bodyStatic}
        host={host}
        loadingContent={() => (
          <div className={styles.column}>
            <CourseBanner vm={vm} />
            <div className={styles.heading}>
              <img className={styles.whatIcon} src={assetImage('help_what_icon.svg')} alt="" />
              <img className={styles.guess} src={assetImage('help_guess.svg')} alt="猜你想问" />
            </div>
            <Tabs vm={vm} />
            <Footer />
          </div>
        )}
      />
    </IonPage>
  );
}
