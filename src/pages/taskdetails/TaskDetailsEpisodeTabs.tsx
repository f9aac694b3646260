import { useEffect, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { assetImage } from '#/ui/assetImage';
import { EPISODES_PER_TAB, TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import styles from './TaskDetailsEpisodeTabs.module.css';

export interface TaskDetailsEpisodeTabsProps {
  /** Told after an episode was tapped (the promotion section hides a fetched Baijiahao link then). */
  onEpisodeChanged?: () => void;
}

/**
 * The episode tab bar ("1-12", "13-24" …) over the grid of the chosen tab. Choosing a tab loads its page of 120
 * when it is still empty; tapping an episode selects it and loads its highlights.
 */
export function TaskDetailsEpisodeTabs({ onEpisodeChanged }: TaskDetailsEpisodeTabsProps) {
  const vm = useViewModel(TaskDetailsPageViewModel, { listen: false });
  const [chosen, setChosen] = useState(0);
  const tab = Math.min(chosen, Math.max(0, vm.tabLabels.length - 1));
  const episodes = vm.tabLists[tab] ?? [];

  // A chosen tab of a later page loads that page; so does a refresh that rebuilt the tabs and emptied it.
  const lists = vm.tabLists;
  useEffect(() => {
    if (tab > 0 && lists[tab]?.length === 0) vm.changeTabsPage(tab);
  }, [vm, lists, tab]);

  const tapEpisode = (position: number) => {
    vm.selectEpisode(tab, position);
    onEpisodeChanged?.();
  };

  return (
    <div className={styles.section} data-testid="episode-tabs">
      <div className={styles.bar} role="tablist">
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
      <div className={styles.grid} role="tabpanel">
        {episodes.map((episode, j) => {
          const selected = vm.episodeIndex === tab * EPISODES_PER_TAB + j;
          return (
            <button
              key={j}
              type="button"
              className={`${styles.cell} ${selected ? styles.cellSelected : ''}`}
              aria-pressed={selected}
              data-testid="episode-cell"
              onClick={() => tapEpisode(j)}
            >
              {episode.Ispay === 1 && <img className={styles.pay} src={assetImage('pay_corner.png')} alt="付费" />}
              {episode.Episode}
            </button>
          );
        })}
      </div>
    </div>
  );
}
