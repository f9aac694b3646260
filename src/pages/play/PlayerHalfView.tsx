/*
 * Shows one episode's highlights and turns taps into calls on PlayerHalfViewModel, which holds the
 * list, the selection, the download mode and the playing mark. useStart gives the view model its
 * loading host and first ids, and the same host goes to BasePage. A row tap, a retry and a move to
 * another episode all report through refreshPlayingVideo, which marks the highlight in the view
 * model first and then tells the parent. Download mode swaps the buttons of the top and bottom
 * bars.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { assetImage } from '#/ui/assetImage';
import { BasePage, NoDataNotice } from '#/ui/BasePage';
import { MxTextButton, type MxTextButtonProps } from '#/ui/MxTextButton';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { PlayerHalfListItemView } from './PlayerHalfListItemView';
import { PlayerHalfViewModel } from './PlayerHalfViewModel';
import styles from './PlayerHalfView.module.css';

/** What the page plays next: the highlight's id, episode, times and name. */
export interface HighlightChange {
  /**
   * An absent id or episode arrives as 0 and an absent text as an empty one; an episode without
   * highlights gives a change made of these alone.
   */
  w_ID: number;
  w_vid: number;
  w_sTime: string;
  w_eTime: string;
  w_name: string;
}

export interface PlayerHalfViewProps {
  /**
   * Digits with a value above 0; for anything else the view model asks for no list and shows no
   * data.
   */
  vid: string;
  pid: string;
  highlightId: string;
  highlightName: string;
  taskId: string;
  onChange: (change: HighlightChange) => void;
}

/** The highlights of the episode below the player: play one, move between episodes, download to the album. */
export function PlayerHalfView({ vid, pid, highlightId, highlightName, taskId, onChange }: PlayerHalfViewProps) {
  const vm = useViewModel(PlayerHalfViewModel);
  const host = useBaseLoadingMixin();
  // The first load passes no callback, so the given highlight stays the playing one and onChange
  // is not called.
  useStart(() => vm.start(host, vid, highlightId, highlightName));

  // A function, so the name is that of the highlight playing at the tap.
  const extra = () => `pid=${pid}&vid=${vid}&name=${vm.playingName ?? ''}&taskId=${taskId}`;
  const refreshPlayingVideo = (h: TaskDetailsWatchingFocusModel) => {
    vm.setPlaying(h);
    onChange({
      w_ID: h.id ?? 0,
      w_vid: h.video_id ?? 0,
      w_sTime: h.start_time ?? '',
      w_eTime: h.end_time ?? '',
      w_name: h.highlight_name ?? '',
    });
  };
  // The view model does not set the loading state itself. Unlike the first load, a retry that
  // succeeds plays the first highlight of the list.
  const retry = () => {
    host.showLoading();
    vm.loadHalfCardList(vid, refreshPlayingVideo);
  };
  const topAction = async () => {
    if (vm.isDownloadMode) {
      // With two of three rows selected a tap selects all three; the next tap empties the
      // selection.
      if (vm.isAllSelected) vm.clearSelected();
      else vm.selectedAll();
      return;
    }
    if (!UserInfoStorage.isLogin()) {
      // Download mode stays off after the login page, so entering it takes another tap.
      await MorvexRouter.goLogin();
      return;
    }
    void StatisticsUtils.statisticsActionInfo('008', '0', { fl: 'download', expandProperty: extra() });
    vm.updateDownloadMode(true);
  };
  // Shares the view model's flight with the bottom buttons; the key tells the actions apart.
  const downloadIntent = useIntent(topAction, { flight: vm.flight, key: 'mode' });
  const download = () => {
    void StatisticsUtils.statisticsActionInfo('008', '0', { fl: 'download1', expandProperty: extra() });
    // The promise settles once the downloads have begun, not when they end; the view model itself
    // keeps a running one from starting twice.
    return vm.startDownload();
  };

  const list = vm.list;
  return (
    <BasePage
      host={host}
      retry={retry}
      className={styles.half}
      loadingContent={() => (
        <div className={styles.half} data-testid="highlight-list">
          <div className={styles.topBar}>
            <div className={styles.title}>{vm.isDownloadMode ? '请选择下载内容' : '精彩看点'}</div>
            {vm.isDownloadMode ? (
              <button type="button" className={styles.selectAll} onClick={() => void topAction()}>
                {vm.isAllSelected ? '取消全选 ' : '全选 '}
              </button>
            ) : (
              <button
                type="button"
                className={styles.downloadButton}
                aria-busy={downloadIntent.busy || undefined}
                onClick={downloadIntent.run}
              >
                <span className={styles.pill}>
                  <img src={assetImage('play_download.png')} alt="" />
                  下载
                </span>
              </button>
            )}
          </div>
          <div className={styles.list}>
            {/* An episode without highlights says so; the episode buttons below still move on. */}
            {list.length === 0 && <NoDataNotice />}
            {list.map((h, i) => (
              <PlayerHalfListItemView
                key={h.id ?? i}
                model={h}
                isSelected={vm.isSelected(i)}
                isPlaying={vm.isPlaying(i)}
                isDownloadMode={vm.isDownloadMode}
                onSelect={(on) => (on ? vm.addSelected(i) : vm.removeSelected(i))}
                onTap={() => {
                  // Names the tapped row, where extra() would still name the highlight playing
                  // before it. The position counts from 1.
                  void StatisticsUtils.statisticsActionInfo('008', '0', {
                    fl: 'watchpoint',
                    wz: i + 1,
                    expandProperty: `pid=${pid}&vid=${vid}&name=${h.highlight_name ?? ''}`,
                  });
                  refreshPlayingVideo(h);
                }}
              />
            ))}
          </div>
          <div className={styles.bottomBar}>
            {vm.isDownloadMode ? (
              <>
                <BottomButton title="取消" onTap={() => vm.updateDownloadMode(false)} />
                <BottomButton title="下载" flight={vm.flight} intentKey="download" onTap={download} />
              </>
            ) : (
              <>
                <BottomButton
                  title="上集看点"
                  flight={vm.flight}
                  intentKey="episode"
                  onTap={() => vm.requestNewVideoWatchingFocus(pid, false, refreshPlayingVideo)}
                />
                <BottomButton
                  title="下集看点"
                  flight={vm.flight}
                  intentKey="episode"
                  onTap={() => vm.requestNewVideoWatchingFocus(pid, true, refreshPlayingVideo)}
                />
              </>
            )}
          </div>
        </div>
      )}
    />
  );
}

/** The buttons under the list all share one look. */
function BottomButton(props: Pick<MxTextButtonProps, 'title' | 'onTap' | 'flight' | 'intentKey'>) {
  // The props come last, but their type admits only four, so a caller cannot change the shared
  // look.
  return (
    <MxTextButton
      className={styles.bottomButton}
      color="var(--mx-color-text-primary)"
      bgColor="var(--mx-color-grey-f5)"
      fontSize={16}
      width={150}
      height={44}
      radius={4}
      {...props}
    />
  );
}
