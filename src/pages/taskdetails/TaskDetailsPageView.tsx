/*
 * Draws one task's details page from the view model and sends the user's gestures back to it. On
 * start the view model receives the loading host and the task id; after that, refresh, pull-up and
 * the page's retry all go through requestTaskDetails, while each section notice retries just its
 * own section. The episode list decides whether the promotion and highlight parts are drawn at
 * all, and the highlights then decide between their list and a notice. The only state kept here is
 * the coloured button and the set of highlights handed to the highlight list as reported.
 */
import { useCallback, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Heading } from '#/ui/Heading';
import { MxTextButton } from '#/ui/MxTextButton';
import { PagedList } from '#/ui/PagedList';
import { SectionNotice } from '#/ui/SectionNotice';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import { TaskDetailsPlatformsView } from './platforms/TaskDetailsPlatformsView';
import { checkToSplit, isLoggedIn } from './TaskDetailsEntries';
import { TaskDetailsHighlightList } from './TaskDetailsHighlightList';
import { TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import { TaskDetailsVideoInfoView } from './TaskDetailsVideoInfoView';
import frame from '#/ui/PageFrame.module.css';
import styles from './TaskDetailsPageView.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/** The highlight title bar's buttons. */
const SNIPPETS = 10;
/**
 * These ids are only compared with the selected one, so they just have to differ.
 */
const LONG_VIDEO = 11;

/**
 * Reads the stored document anew on each call and subscribes to nothing, so a changed switch shows
 * at the next render.
 */
function switchOn(key: string): boolean {
  return ApiStatusReaders.isSwitchOn(Storage.getStringSync(PreferenceKeys.apiStatus), key);
}

function HighlightTitleBar({
  selected,
  onSnippets,
  onLongVideo,
}: {
  selected: number;
  /**
   * The result goes on to the button, which can wait for it; onLongVideo gives nothing to wait
   * for.
   */
  onSnippets: () => unknown;
  onLongVideo: () => void;
}) {
  // With LONG_VIDEO selected, the long-video button is red and the snippets button has the primary
  // text colour.
  const color = (id: number) => (selected === id ? ThemeColors.red : 'var(--mx-color-text-primary)');
  return (
    <div className={styles.titleBar}>
      <Heading className={styles.titleBarText}>本集看点</Heading>
      <span className={styles.flex} />
      {switchOn('snippets') && (
        <MxTextButton
          onTap={onSnippets}
          title="自定义片段"
          color={color(SNIPPETS)}
          bgColor="transparent"
          fontSize={12}
          width="auto"
          className={styles.barButton}
        />
      )}
      {switchOn('download') && (
        <MxTextButton
          onTap={onLongVideo}
          title="下载长视频"
          color={color(LONG_VIDEO)}
          bgColor="transparent"
          fontSize={12}
          width="auto"
          className={styles.barButton}
        />
      )}
    </div>
  );
}

/**
 * The details page's body: header, income line, and once episode page 1 holds episodes the promotion section,
 * the highlight title bar and the highlights; pull-down refreshes, pull-up reloads without the view event.
 */
export function TaskDetailsPageView({ taskId }: { taskId: string }) {
  const vm = useViewModel(TaskDetailsPageViewModel);
  // The same host goes to the view model and to PagedList, so the page states sent by one are
  // shown by the other.
  const host = useBaseLoadingMixin();
  const [selectedButton, setSelectedButton] = useState(SNIPPETS);
  // Created once per mounted page and kept here, so it outlives the highlight list, which unmounts
  // while a notice takes its place. Entries count by object identity: the new model objects of a
  // later answer are not in it yet.
  const [reported] = useState(() => new WeakSet<TaskDetailsWatchingFocusModel>());

  useStart(() => vm.start(host, taskId));

  const refreshData = useCallback(() => vm.requestTaskDetails(taskId, true), [vm, taskId]);
  const loadMoreData = useCallback(() => vm.requestTaskDetails(taskId, false), [vm, taskId]);
  // Shows the loading state first, as the failure would otherwise stay on screen until the answer
  // comes. Going through refreshData, a retry also asks for the view event.
  const retry = () => {
    host.showLoading();
    void refreshData();
  };

  const snippets = () => {
    Log.d('task details: 自定义片段');
    void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'button2' });
    setSelectedButton(SNIPPETS);
    // The kit button ignores further taps until the checks have opened the editor.
    return checkToSplit(vm);
  };
  const longVideo = () => {
    Log.d('task details: 下载长视频');
    void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'button3' });
    setSelectedButton(LONG_VIDEO);
    // The button has already turned red here, so it keeps that colour even when the user is sent
    // to the login page instead.
    if (!isLoggedIn()) void MorvexRouter.goLogin();
    else void MorvexRouter.goLongVideoDownloadViewPage();
  };

  // Before the first page arrives, and when its answer has no videolist, this is undefined; like
  // an empty list, that leads to the episodes notice.
  const list = vm.firstPage?.videolist;
  const hasEpisodes = list !== undefined && list.length > 0;
  const highlights = vm.highlights?.list ?? [];
  // Episodes shown stay while a reload is on the way or after it failed; without any, the section says why.
  const episodesState = vm.episodesState === 'ready' ? 'empty' : vm.episodesState;
  // Used only when there are no highlights to draw, so 'ready' can only mean an answer with
  // nothing in it and becomes 'empty'. The other states pass through as they are.
  const highlightsState = vm.highlightsState === 'ready' ? 'empty' : vm.highlightsState;
  return (
    <PagedList
      host={host}
      retry={retry}
      contentClassName={frame.content}
      testId="task-details-body"
      onRefresh={refreshData}
      bodyClassName={styles.slivers}
      header={
        <>
          <TaskDetailsVideoInfoView taskId={taskId} />
          <div className={styles.incomeLine}>分成收益：平台获得收益*分成比例</div>
          {hasEpisodes ? (
            <>
              <TaskDetailsPlatformsView />
              <HighlightTitleBar selected={selectedButton} onSnippets={snippets} onLongVideo={longVideo} />
              {highlights.length > 0 ? (
                <TaskDetailsHighlightList highlights={highlights} taskId={taskId} reported={reported} />
              ) : (
                <SectionNotice
                  state={highlightsState}
                  emptyText="本集暂无看点"
                  failedText="本集看点获取失败"
                  onRetry={() => void vm.retryHighlights()}
                  testId="highlights-notice"
                />
              )}
            </>
          ) : (
            <SectionNotice
              className={styles.episodesNotice}
              state={episodesState}
              emptyText="暂无剧集"
              failedText="剧集获取失败"
              onRetry={() => void vm.retryEpisodes()}
              testId="episodes-notice"
            />
          )}
        </>
      }
      onLoadMore={loadMoreData}
      loadingText="正在加载..."
      loadMoreClassName={styles.footer}
    />
  );
}
