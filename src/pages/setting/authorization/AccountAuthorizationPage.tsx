/*
 * Shows the notice and the risk warning above a tab bar and swipeable account lists, one for each
 * platform. The index state drives both the bar and SwipePages, and a tap or a swipe changes it.
 * The view model read here supplies only the tab titles; each tab page gets its own instance from
 * its ViewModelScope, so the lists do not share items or running intents.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { SwipePages } from '#/ui/SwipePages';
import { AuthorizationListView } from './AuthorizationListView';
import { AuthorizationListViewModel, tabName } from './AuthorizationListViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './Authorization.module.css';

/** Kuaishou and Baijiahao accounts handed over for proxy posting, one tab each. */
export function AccountAuthorizationPage() {
  // Read without listening, since only the titles are used and a change in this instance need not
  // redraw the page.
  const titles = useViewModel(AuthorizationListViewModel, { listen: false }).tabTitles;
  // The index doubles as the platform number: page i renders the list for platform i, and
  // tabName(i) names it in the statistics. The order of tabTitles therefore has to match the
  // platform constants.
  const [index, setIndex] = useState(0);

  // Only a tap on a tab reports the switch; a swipe between the pages sends nothing.
  const select = (i: number) => {
    // A tap on the tab already shown is neither reported nor stored.
    if (i === index) return;
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.authorization, '0', {
      fl: 'tabswitch',
      name: tabName(i),
    });
    setIndex(i);
  };

  return (
    <IonPage className={frame.page} data-testid="authorization-page">
      <MxCustomTopBar title="账号授权" />
      <div className={styles.top}>
        <div className={styles.notice}>
          你把账号授权给我们，官方直接代发优质视频，省去你自己【下载、发布、写标题】等繁琐流程，躺着赚钱！！！
        </div>
        <div className={styles.warning}>
          注意：快手、百家号判罚也很多，莫名奇妙的判罚，可能会导致你的号被封！！心疼账号、怕账号被封的，没有多余账号的请不要授权参加！如授权即表示知晓并同意风险！
        </div>
        <div className={styles.tabs} role="tablist">
          {titles.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
              onClick={() => select(i)}
            >
              {t}
            </button>
          ))}
        </div>
      </div>
      <div className={`${frame.body} ${styles.pages}`}>
        {/* A tab page is built when first shown and then kept, so returning to it does not reload it. */}
        <SwipePages
          className={styles.swipe}
          pageClassName={styles.tabPage}
          testId="authorization-pages"
          count={titles.length}
          index={index}
          onSwipe={setIndex}
          keep="shown"
          renderPage={(i) => (
            <ViewModelScope providers={[provide(AuthorizationListViewModel, () => new AuthorizationListViewModel())]}>
              <AuthorizationListView platform={i} />
            </ViewModelScope>
          )}
        />
      </div>
    </IonPage>
  );
}
