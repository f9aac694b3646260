import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import styles from './GenerateVideoProcessDialog.module.css';

/** The callers that give the dialog a kind of their own: the film preview. */
export enum CallType {
  videoPage = 'videoPage',
}

export interface ProcessDialogOptions {
  type?: CallType;
  /** Run by "稍后查看" when the dialog has a caller kind. */
  callback?: () => void;
}

/** An open process dialog: its closer, and a promise that settles when it has gone, whichever way. */
export interface ProcessDialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

function GenerateVideoProcessDialog({ onLater }: { onLater: () => void }) {
  return (
    <div className={styles.dialog} data-testid="film-process-dialog" role="alertdialog" aria-label="生成中">
      <div className={styles.text}>{'生成中，大概需要15分钟\n请稍后到生成记录中查看'}</div>
      <button type="button" className={styles.later} onClick={onLater}>
        稍后查看
      </button>
    </div>
  );
}

/**
 * Shows the process dialog: a tap beside it does not close it, the back key does. Without a caller kind
 * "稍后查看" closes it and opens the film records; with one it only runs the caller's callback.
 */
export function showGenerateVideoProcessDialog(opts: ProcessDialogOptions = {}): ProcessDialogHandle {
  const navigator = currentNavigator();
  if (!navigator) return { close: () => {}, closed: Promise.resolve() };
  let close: () => void = () => {};
  const onLater = () => {
    if (opts.type === CallType.videoPage) {
      opts.callback?.();
      return;
    }
    void StatisticsUtils.statisticsActionInfo('031', '0', { fl: 'viewlater' });
    close();
    void MorvexRouter.goVideoRecordEvent();
  };
  const shown = showDialog(() => <GenerateVideoProcessDialog onLater={onLater} />, {
    navigator,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    name: 'GenerateVideoProcessDialog',
  });
  // The route exists from the push on, so a close before it is drawn still finds it.
  const route = navigator.top;
  let open = true;
  close = () => {
    if (open) route?.close();
    open = false;
  };
  const closed = shown.then(() => {
    open = false;
  });
  return { close: () => close(), closed };
}
