/*
 * Renders the editor's controls from a SplitVideoModel and sends user actions back to it or to
 * onCut. Loading is handled at two levels: halfState decides whether the controls appear at all,
 * then each tab's state decides between a notice and its grid. Tapping a tab and swiping the pager
 * both call vm.showTab, so the row and the pages follow one currentTab. Nothing here subscribes to
 * the model, so the parent must render again when it changes.
 */
import { SectionNotice } from '#/ui/SectionNotice';
import { SwipePages } from '#/ui/SwipePages';
import { assetImage } from '#/ui/assetImage';
import { SplitSpotCell } from './SplitSpotCell';
import type { PartState, SplitVideoModel } from './SplitVideoModel';
import styles from './SplitHalfView.module.css';

export interface SplitHalfViewProps {
  vm: SplitVideoModel;
  onCut: () => void;
}

/**
 * Excluding 'ready' makes callers rule that state out first, as the checks in EpisodeGrid and
 * SplitHalfView do.
 */
function notice(state: Exclude<PartState, 'ready'>, onRetry: () => void, testId: string) {
  return (
    <SectionNotice
      state={state}
      emptyText="暂无剧集"
      failedText="剧集获取失败"
      onRetry={onRetry}
      testId={testId}
      className={styles.notice}
    />
  );
}

function EpisodeGrid({ vm, tab }: { vm: SplitVideoModel; tab: number }) {
  const state = vm.tabState(tab);
  if (state !== 'ready') return notice(state, () => void vm.requestTabContentData(tab), 'tab-notice');
  // A ready tab without a stored page or list draws an empty grid instead of throwing.
  const episodes = vm.tabPages.get(tab)?.videolist ?? [];
  // Selection goes by position within the tab: the second cell of the second tab calls
  // setEpisodeSelected(1, 1). Id serves only as the React key.
  return (
    <div className={styles.grid} data-testid="episode-grid">
      {episodes.map((e, i) => (
        <button
          key={e.Id ?? i}
          type="button"
          className={`${styles.episode} ${e.isSelected ? styles.selected : ''}`}
          aria-pressed={e.isSelected === true}
          data-testid="episode-cell"
          onClick={() => vm.setEpisodeSelected(tab, i)}
        >
          {vm.getTabEpisodeName(tab, i)}
        </button>
      ))}
    </div>
  );
}

function EpisodeTabs({ vm }: { vm: SplitVideoModel }) {
  // An album without episodes says so where its tabs would be.
  if (vm.tabTitles.length === 0) return notice('empty', () => {}, 'tab-notice');
  // Titles are the React keys, so no two may be equal. Row and pager count the same array, so an
  // index means the same tab in both.
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {vm.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === vm.currentTab}
            className={`${styles.tab} ${i === vm.currentTab ? styles.tabSelected : ''}`}
            onClick={() => vm.showTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <SwipePages
        className={styles.pager}
        count={vm.tabTitles.length}
        index={vm.currentTab}
        onSwipe={(i) => vm.showTab(i)}
        keep="shown"
        renderPage={(tab) => <EpisodeGrid vm={vm} tab={tab} />}
      />
    </>
  );
}

/** The lower half of the editor: "切割", the four segments, the album's title and its episodes in tabs of 20. */
export function SplitHalfView({ vm, onCut }: SplitHalfViewProps) {
  const state = vm.halfState;
  // The result of typeTime must reach the cell, which shows its format message when it gets false.
  return (
    <div className={styles.half} data-testid="split-half">
      {state !== 'ready' ? (
        notice(state, () => void vm.requestHalfViewData(), 'half-notice')
      ) : (
        <>
          <button type="button" className={styles.cut} data-testid="split-cut" onClick={onCut}>
            <img src={assetImage('split_button.png')} alt="" />
            <span>切割</span>
          </button>
          <div className={styles.spots}>
            {vm.spots.spots.map((spot) => (
              <SplitSpotCell key={spot.index} spot={spot} onEdit={(i, s, t) => vm.typeTime(i, s, t)} />
            ))}
          </div>
          {vm.albumTitle !== '' && (
            <div className={styles.album} data-testid="split-album-title">
              {vm.albumTitle}
            </div>
          )}
          <EpisodeTabs vm={vm} />
        </>
      )}
    </div>
  );
}
