/*
 * Draws the task header from the page's view model and turns its taps into dialogs, page changes
 * and statistics events. It keeps no task data of its own: texts and figures come from the view
 * model at each render, with fallbacks until the details arrive. "更多任务" opens a chooser and the
 * synopsis button a sheet, both at once, while the two AI entries go through a rights check first.
 * Their running state is kept in the view model's intents, under one key for each entry.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { BusyMark } from '#/ui/BusyMark';
import { WebImage } from '#/ui/WebImage';
import { TaskDetailsDialogStyle, TaskDetailsDialogView } from './TaskDetailsDialogView';
import { checkToGenerateTextRight, checkToGenerateVideoRight, formatIncome } from './TaskDetailsEntries';
import { showVideoIntroView } from './TaskDetailsIntroSheet';
import { TaskDetailsIntent, TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import { Heading } from '#/ui/Heading';
import { hitArea } from '#/ui/hitArea';
import { ScreenReaderText } from '#/ui/ScreenReaderText';
import styles from './TaskDetailsVideoInfoView.module.css';
import { CURRENCY_SIGN } from '#/base/ColorsConfig';

/** The task header: cover with heat, title, source with "更多任务", categories, figures, synopsis, AI entries. */
export function TaskDetailsVideoInfoView({ taskId }: { taskId: string }) {
  // Read, not listened to: the page rebuilds the header on every notification.
  const vm = useViewModel(TaskDetailsPageViewModel, { listen: false });
  // Undefined until the details have loaded, so every use below has a fallback: 0 for the figures
  // and an empty text for the title, categories and synopsis.
  const info = vm.taskDetails?.taskInfo;
  // No answer yet counts as supported.
  const oneClick = vm.isOneClick ?? true;

  // The chooser gets the whole view model, so it can work with the related tasks and their load
  // state itself. The tap is reported before the dialog opens, and the report is not awaited, so
  // slow statistics do not hold the dialog back.
  const moreTasks = () => {
    Log.d('点击了更多任务');
    void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'taskbind' });
    TaskDetailsDialogView.show({
      style: TaskDetailsDialogStyle.sMoreTask,
      showIcon: false,
      viewModel: vm,
      // Task ids are numbers in the list but strings in the router, so 12016 is passed on as
      // '12016'.
      onSelectTask: (id) => void MorvexRouter.goTaskDetailViewPage(String(id)),
    });
  };

  // Reports a tap on an AI entry with the task it belongs to, for example "taskid=12013". It runs
  // before the rights check, so taps that end at the login page or in a network toast are counted
  // as well.
  const entry = (fl: string) => {
    Log.d(`task details entry ${fl}`);
    void StatisticsUtils.statisticsActionInfo('002', '0', { fl, expandProperty: `taskid=${taskId}` });
  };
  // Each entry asks the server before it opens a page: a second tap meanwhile is ignored.
  const smartText = useIntent(
    () => {
      // Reported inside the intent, not in the button's handler, so that a tap ignored during a
      // running check is not counted.
      entry('smarttext');
      return checkToGenerateTextRight(vm, taskId);
    },
    { flight: vm.intents, key: TaskDetailsIntent.smartText },
  );
  // Uses the same flight object as the text entry but its own key, which keeps the two checks
  // apart. The check takes no task id, as it gets what it needs from the view model.
  const quickGenerate = useIntent(
    () => {
      entry('quickgenerate');
      return checkToGenerateVideoRight(vm);
    },
    { flight: vm.intents, key: TaskDetailsIntent.oneClick },
  );

  // The three categories are joined with single spaces even when one is absent, so "古装" and "爱情"
  // without a third give "古装 爱情 " with a space at the end. An entry's aria-busy becomes undefined
  // when idle, which removes the attribute instead of writing "false". Without one-click support
  // the film button is left out, and the text button takes the full width and gets the "轻松创作"
  // badge. The spacer in the source row takes the place of "更多任务" when there is nothing to choose
  // and no failure to retry.
  return (
    <div className={styles.header} data-testid="task-header">
      <div className={styles.top}>
        <div className={styles.cover}>
          <WebImage className={styles.coverImage} url={info?.picST ?? ''} fit="cover" />
          <div className={styles.shade}>
            <img className={styles.hotIcon} src={assetImage('video_hot.png')} alt="" />
            <ScreenReaderText>热度</ScreenReaderText>
            <span className={styles.hot} data-testid="task-hot">
              {info?.hotScore ?? 0}
            </span>
          </div>
        </div>
        <div className={styles.column}>
          {/* The page's heading: its top bar has no title. */}
          <Heading level={1} className={styles.title} data-testid="task-title">
            {info?.title ?? ''}
          </Heading>
          <div className={styles.sourceRow}>
            {vm.sourceIcon !== '' && <WebImage className={styles.sourceIcon} url={vm.sourceIcon} />}
            <span className={styles.sourceName} data-testid="task-source">
              {vm.sourceName}
            </span>
            <span className={styles.flex} />
            {/* A failed list keeps the entry: the chooser tells the failure and asks again. */}
            {vm.relatedTasks.length > 0 || vm.relatedState === 'failed' || vm.relatedState === 'offline' ? (
              <button type="button" className={`${styles.moreTask} ${hitArea}`} onClick={moreTasks}>
                更多任务
                <img className={styles.moreTaskIcon} src={assetImage('taskdetails_more_task.png')} alt="" />
              </button>
            ) : (
              <span className={styles.moreTaskSpace} />
            )}
          </div>
          <div className={styles.categories} data-testid="task-categories">
            {[info?.category ?? '', info?.category1 ?? '', info?.category2 ?? ''].join(' ')}
          </div>
          <div className={styles.figures}>
            <div className={styles.figure}>
              <div className={styles.figureLabel}>参加人数</div>
              <div className={styles.figureValue} data-testid="task-participants">
                {info?.actorNum ?? 0}
              </div>
            </div>
            <div className={`${styles.figure} ${styles.income}`}>
              <div className={styles.figureLabel}>当前最高收益</div>
              <div className={styles.figureValue} data-testid="task-income">
                {CURRENCY_SIGN}
                {formatIncome(info?.income)}
              </div>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.intro}>
        <Heading className={styles.introTitle}>剧情介绍</Heading>
        <div className={styles.introRow}>
          <div className={styles.synopsis} data-testid="task-synopsis">
            {info?.description ?? ''}
          </div>
          <button
            type="button"
            className={`${styles.introMore} ${hitArea}`}
            aria-label="剧情介绍全文"
            onClick={() => {
              Log.d('task details synopsis');
              void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'button1' });
              // The row shows the same description, but the sheet receives it in full, however
              // much of it the layout displays. Before the details arrive it is given an empty
              // text.
              showVideoIntroView(info?.description ?? '');
            }}
          >
            <img src={assetImage('taskdetails_info_more.png')} alt="" />
          </button>
        </div>
        <div className={styles.entries}>
          <button
            type="button"
            className={`${styles.pill} ${styles.textPill} ${oneClick ? styles.half : styles.full}`}
            onClick={smartText.run}
            aria-busy={smartText.busy || undefined}
          >
            智能文案
            {smartText.busy && <BusyMark />}
            {!oneClick && <span className={styles.badge}>轻松创作</span>}
          </button>
          {oneClick && (
            <button
              type="button"
              className={`${styles.pill} ${styles.videoPill} ${styles.half}`}
              onClick={quickGenerate.run}
              aria-busy={quickGenerate.busy || undefined}
            >
              一键成片
              {quickGenerate.busy && <BusyMark />}
              <span className={styles.badge}>无需剪辑</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
