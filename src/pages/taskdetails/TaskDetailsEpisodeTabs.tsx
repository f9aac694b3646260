import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { assetImage } from '#/ui/assetImage';
import { SectionNotice } from '#/ui/SectionNotice';
import { SwipePages } from '#/ui/SwipePages';
import { EPISODES_PER_TAB, TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import styles from './TaskDetailsEpisodeTabs.module.css';

export interface TaskDetailsEpisodeTabsProps {
  /** Told after an episode was tapped (the promotion section hides a fetched Baijiahao link then). */
  onEpisodeChanged?: () => void;
}

/**
 * The episode tab bar ("1-12", "13-24" …) over the grids of the tabs, which a sideways swipe moves between as a
 * tap on a tab does. Choosing a tab loads its page of 120 when it is still empty; tapping an episode selects it
 * and loads its highlights.
 */
export function TaskDetailsEpisodeTabs({ onEpisodeChanged }: TaskDetailsEpisodeTabsProps) {
  const vm = useViewModel(TaskDetailsPageViewModel, { listen: false });
  const [chosen, setChosen] = useState(0);
  const tab = Math.min(chosen, Math.max(0, vm.tabLabels.length - 1));

  // A chosen tab of a later page loads that page; so does a refresh that rebuilt the tabs and emptied it.
  const lists = vm.tabLists;
  useEffect(() => {
    if (tab > 0 && lists[tab]?.length === 0) vm.changeTabsPage(tab);
  }, [vm, lists, tab]);

  // A swipe can land on a tab scrolled out of the bar: scroll the bar (and only the bar) to bring it into sight.
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current;
    const chosenTab = el?.children[tab];
    if (!el || !chosenTab) return;
    const outer = el.getBoundingClientRect();
    const inner = chosenTab.getBoundingClientRect();
    if (inner.left < outer.left) el.scrollLeft -= outer.left - inner.left;
    else if (inner.right > outer.right) el.scrollLeft += inner.right - outer.right;
  }, [tab]);

  const tapEpisode = (page: number, position: number) => {
    vm.selectEpisode(page, position);
    onEpisodeChanged?.();
  };

  return (
    <div className={styles.section} data-testid="episode-tabs">
      <div ref={bar} className={styles.bar} role="tablist">
        {vm.tabLabels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabSelected : ''}`}
            onClick={() => setChosen(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <SwipePages
        testId="episode-pages"
        count={vm.tabLabels.length}
        index={tab}
        onSwipe={setChosen}
        keep="current"
        renderPage={(page) => {
          // In place of the cells while the tab's page loads, after it failed, or when it came without them.
          const state = vm.tabState(page);
          if (state !== 'ready') {
            return (
              <div className={styles.grid} role="tabpanel">
                <SectionNotice
                  className={styles.notice}
                  state={state}
                  emptyText="本组暂无剧集"
                  failedText="剧集获取失败"
                  onRetry={() => vm.changeTabsPage(page)}
                  testId="episode-grid-notice"
                />
              </div>
            );
          }
          return (
            <div className={styles.grid} role="tabpanel">
              {(vm.tabLists[page] ?? []).map((episode, j) => {
                const selected = vm.episodeIndex === page * EPISODES_PER_TAB + j;
                return (
                  <button
                    key={j}
                    type="button"
                    className={`${styles.cell} ${selected ? styles.cellSelected : ''}`}
                    aria-pressed={selected}
                    data-testid="episode-cell"
                    onClick={() => tapEpisode(page, j)}
                  >
                    {episode.Ispay === 1 && (
                      <img className={styles.pay} src={assetImage('pay_corner.png')} alt="付费" />
                    )}
                    {episode.Episode}
                  </button>
                );
              })}
            </div>
          );
        }}
      />
    </div>
  );
}
