import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showDialog } from '#/kernel/Navigator';
import { useNotifier } from '#/kernel/useNotifier';
import { currentNavigator } from '#/kernel/navKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { CardButton } from '#/ui/CardButton';
import { DialogTitle, useDialogName } from '#/ui/DialogTitle';
import { MxTextButton } from '#/ui/MxTextButton';
import { SectionNotice } from '#/ui/SectionNotice';
import { WebImage } from '#/ui/WebImage';
import type { TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import styles from './TaskDetailsDialogView.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/** The styles of the details page's dialog: the mount notices and the related-task chooser. */
export enum TaskDetailsDialogStyle {
  none,
  sKuaiShou,
  sDouYin,
  sMoreTask,
}

export interface TaskDetailsDialogViewProps {
  style: TaskDetailsDialogStyle;
  showIcon: boolean;
  viewModel: TaskDetailsPageViewModel;
  /** Notices: run after the dialog closed by its button. */
  onConfirm?: () => void;
  /** Chooser: run with the chosen task id after the dialog closed by its button. */
  onSelectTask?: (taskId: number) => void;
}

// The none style has no text of its own; it keeps the Kuaishou notice's frame.
/** The notice in three runs, the first point ("1." up to "2.") in red for Douyin; a text without both marks is plain. */
function NoticeText({ text, douyin }: { text: string; douyin: boolean }) {
  const a = text.indexOf('1.');
  const b = text.indexOf('2.');
  if (a < 0 || b < 0 || b < a) return <div className={styles.notice}>{text}</div>;
  return (
    <div className={styles.notice}>
      {text.slice(0, a)}
      <span className={douyin ? styles.red : undefined}>{text.slice(a, b)}</span>
      {text.slice(b)}
    </div>
  );
}

function TaskChooser({
  viewModel,
  selectedIndex,
  onSelect,
}: {
  viewModel: TaskDetailsPageViewModel;
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  useNotifier(viewModel);
  const state = viewModel.relatedState;
  if (viewModel.relatedTasks.length === 0 && state !== 'ready') {
    return (
      <SectionNotice
        state={state}
        emptyText="暂无更多任务"
        failedText="更多任务获取失败"
        onRetry={() => void viewModel.retryRelatedTasks()}
        testId="related-tasks-notice"
      />
    );
  }
  // Tasks of one source share its icon and name: each row leads with the task's own title.
  return (
    <div className={styles.rows} role="radiogroup" aria-label="更多任务">
      {viewModel.relatedTasks.map((task, i) => {
        const source = viewModel.getVideoSourceSync(task.mpId ?? 0);
        return (
          <CardButton
            key={i}
            className={`${styles.row} ${i === selectedIndex ? styles.selected : ''}`}
            role="radio"
            aria-checked={i === selectedIndex}
            data-testid="related-task-row"
            data-selected={i === selectedIndex}
            onClick={() => onSelect(i)}
          >
            <WebImage className={styles.sourceIcon} url={source.icon} />
            <span className={styles.rowText}>
              <span className={styles.taskTitle} data-testid="related-task-title">
                {task.title ?? ''}
              </span>
              <span className={styles.sourceName}>{source.name}</span>
            </span>
          </CardButton>
        );
      })}
    </div>
  );
}

/** The mount notice or the related-task chooser, drawn in a dialog route; `close` closes that route. */
export function TaskDetailsDialogView(props: TaskDetailsDialogViewProps & { close: () => void }) {
  const { style, showIcon, viewModel, onConfirm, onSelectTask, close } = props;
  const chooser = style === TaskDetailsDialogStyle.sMoreTask;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const top = chooser ? 0 : 46;

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void StatisticsUtils.statisticsActionInfo('002', '19', {
      fl: chooser ? 'taskbindpop' : 'mountpop',
      expandProperty: `taskid=${viewModel.taskId}`,
    });
  }, [chooser, viewModel]);

  const onClose = () => {
    if (chooser) void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'taskbindpop1' });
    close();
  };
  const confirm = () => {
    if (chooser) {
      void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'taskbindpop2' });
      close();
      // The row's own task, also for rows that came with "刷新" after the chooser opened.
      const chosen = viewModel.relatedTasks[selectedIndex];
      if (chosen !== undefined) onSelectTask?.(chosen.taskId ?? 0);
    } else {
      close();
      onConfirm?.();
    }
  };

  let body: ReactNode;
  if (chooser) {
    body = <TaskChooser viewModel={viewModel} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />;
  } else {
    const platform = style === TaskDetailsDialogStyle.sDouYin ? 1 : style === TaskDetailsDialogStyle.sKuaiShou ? 2 : 0;
    body = <NoticeText text={viewModel.getPlatformDialogStr(platform)} douyin={platform === 1} />;
  }

  const title = chooser ? '还可以挂载以下小程序，都挂载的话，收益更多！' : '挂载前重要提示';
  const name = useDialogName(title);
  return (
    <div
      className={`${styles.dialog} ${chooser ? styles.chooser : styles.noticeStyle}`}
      role="dialog"
      aria-modal="true"
      {...name}
      style={{ '--dialog-top': top } as CSSProperties}
      data-testid="task-details-dialog"
    >
      <img className={styles.background} src={assetImage('taskdetails_dialog_bg.png')} alt="" />
      <div className={styles.content}>
        {showIcon && <img className={styles.icon} src={assetImage('taskdetails_dialog_icon.png')} alt="" />}
        <div className={showIcon ? styles.gapIcon : styles.gapNoIcon} />
        <DialogTitle className={styles.title}>{title}</DialogTitle>
        <div className={styles.body}>{body}</div>
        <MxTextButton
          className={styles.confirm}
          onTap={confirm}
          title={chooser ? '立刻挂载' : '已知晓，继续挂载'}
          color="var(--mx-color-white)"
          bgColor={ThemeColors.accentGradient}
          fontSize={13}
          width={187}
          height={42}
          radius={25.5}
        />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={assetImage('taskdetails_dialog_close.png')} alt="" />
      </button>
    </div>
  );
}

/** Opens the dialog over the current navigator; a tap outside only closes it. */
TaskDetailsDialogView.show = (props: TaskDetailsDialogViewProps): Promise<unknown> =>
  showDialog((close) => <TaskDetailsDialogView {...props} close={() => close()} />, {
    navigator: currentNavigator(),
    name: 'TaskDetailsDialogView',
  });
