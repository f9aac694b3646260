import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useRef, useState, useLayoutEffect } from 'react';
import { afterNextPaint } from '#/kernel/afterNextPaint';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { HOME_BOTTOM_BAR_CLICK_EVENT, eventBus } from '#/kernel/eventBus';
import { Navigator, type RouteSpec } from '#/kernel/Navigator';
import { useProviderScope, useViewModel } from '#/kernel/ProviderScope';
import { shellNavKey } from '#/kernel/navKeys';
import { useNotifier } from '#/kernel/useNotifier';
import { shellStart } from '#/kernel/shellStart';
import { Log } from '#/base/Log';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { YoungModePage, YoungModeState } from '#/pages/youngmode';
import { BottomTabItem } from './BottomTabItem';
import { IndexViewModel } from './IndexViewModel';
import { prefetchAfterFirstContent, shellPrefetches } from './shellPrefetch';
import { TAB_ICONS, tapStatistics } from './tabKinds';
import { TabPage } from './tabs/TabPage';
import frame from '#/ui/PageFrame.module.css';
import styles from './indexPage.module.css';

/** The body: the tab pages over the bar, or the teen-mode lock page alone. */
function IndexContent() {
  const vm = useViewModel(IndexViewModel);
  useNotifier(YoungModeState.changes);
  const [current, setCurrent] = useState(0);
  // A tab page is built when first shown and then kept mounted.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const currentRef = useRef(0);
  useLayoutEffect(() => {
    currentRef.current = current;
  });
  const grey = vm.isGreyMode();
  const tabs = vm.tabs;
  const locked = YoungModeState.isOn();

  // Behind the lock no tab page lives; coming back, only the current one is built again, afresh.
  if (locked && (shown.size !== 1 || !shown.has(current))) setShown(new Set([current]));

  // The tab bar (or the lock page) on screen: what waits for the shell's first frame goes on.
  const drawn = locked || tabs.length > 0;
  useEffect(() => (shellStart.painted || !drawn ? undefined : afterNextPaint(() => shellStart.markPainted())), [drawn]);
  // The other tabs' code, fetched at idle once the first content shows, so that a tab opens at once.
  const kinds = tabs.map((_, i) => vm.getNavigationType(i)).join(' ');
  useEffect(
    () => (kinds === '' ? undefined : prefetchAfterFirstContent(shellPrefetches(kinds.split(' ').map(Number)))),
    [kinds],
  );

  if (tabs.length === 0) return <IonPage className={frame.page} />;
  if (locked) {
    return (
      <IonPage className={frame.page}>
        <YoungModePage />
      </IonPage>
    );
  }

  const changeCurrentIndex = (position: number) => {
    if (currentRef.current === 0 && position === 0) eventBus.fire(new HOME_BOTTOM_BAR_CLICK_EVENT(1));
    setCurrent(position);
    setShown((s) => (s.has(position) ? s : new Set([...s, position])));
  };
  const doubleTabClick = (position: number) => {
    if (currentRef.current === 0 && position === 0) eventBus.fire(new HOME_BOTTOM_BAR_CLICK_EVENT(2));
  };

  Log.d(`screen size: ${window.innerWidth}x${window.innerHeight}`);
  return (
    <IonPage className={frame.page}>
      <div className={styles.pages}>
        {tabs.map((t, i) =>
          shown.has(i) ? (
            <div
              key={`${t.id}-${i}`}
              className={styles.tabPage}
              style={i === current ? undefined : { display: 'none' }}
              data-tab-position={i}
            >
              <TabPage kind={vm.getNavigationType(i)} title={t.channel_name ?? ''} tabId={t.id ?? 0} grey={grey} />
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} role="tablist">
        {tabs.map((t, i) => {
          const icons = TAB_ICONS[vm.getNavigationType(i)];
          return (
            <BottomTabItem
              key={`${t.id}-${i}`}
              icon={icons.icon}
              selectedIcon={grey ? icons.greySelectedIcon : icons.selectedIcon}
              title={t.channel_name ?? ''}
              selected={i === current}
              grey={grey}
              onTap={() => {
                const stat = tapStatistics(i);
                if (stat) void StatisticsUtils.statisticsActionInfo(stat.pageId, '0', { fl: stat.fl });
                changeCurrentIndex(i);
              }}
              onDoubleTap={() => doubleTabClick(i)}
            />
          );
        })}
      </nav>
    </IonPage>
  );
}

const shellHome: RouteSpec = { name: 'indexContent', page: () => <IndexContent /> };

function IndexPageState() {
  const vm = useViewModel(IndexViewModel);
  const scope = useProviderScope();
  const grey = vm.isGreyMode();
  Log.d(`indexPage build -->${grey}`);

  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    // The services' code (the REST client, the records, the user) loads once the tab bar is on screen.
    void shellStart
      .whenPainted()
      .then(() => Promise.all([import('./shellServices'), shellStart.prepare()]))
      .then(([{ startShellServices }]) => {
        if (alive) stop = startShellServices(vm, scope);
      })
      .catch((e: unknown) => Log.e(`shell services: ${String(e)}`))
      // The tab pages go on in any case: a page that cannot load shows its own failed state.
      .finally(() => alive && shellStart.markServicesStarted());
    return () => {
      alive = false;
      stop?.();
    };
  }, [vm, scope]);

  return (
    <div className={grey ? `${styles.frame} ${styles.grey}` : styles.frame} data-grey={grey}>
      <Navigator navKey={shellNavKey} initial={shellHome} observers={[AppRouteObserver]} />
    </div>
  );
}

/**
 * The tab shell: an application frame of its own whose navigator carries `MyApp.navKey`, so pages, dialogs and
 * sheets opened later live inside it. Runs the start-up dialog queue once it is set up.
 */
export function indexPage() {
  return <IndexPageState />;
}
