import { useEffect, type ReactNode } from 'react';
import { useRoute, type Route } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useNotifier } from '#/kernel/useNotifier';
import { useStart } from '#/kernel/useStart';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { ResultType } from '#/models/intelligentfilm/ResultType';
import { MorvexRouterTable, type RouteArgs } from '#/navigation/MorvexRouterTable';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { IonPage } from '#/ui/ionic/IonPage';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { IntelligentExportViewmodel, type ExportHost } from './IntelligentExportViewmodel';
import frame from '#/ui/PageFrame.module.css';
import styles from './IntelligentExportView.module.css';

const PAGE = '033';

/**
 * The export page's navigation: the result page above it, and once that page has left (its "知道了" or "完成"
 * take this page with them) this page goes too, so an ended export is never left on view with nothing to do.
 */
function exportHost(route: Route, film: IntelligentVideoModel): ExportHost {
  return {
    showResult: (success) =>
      void MorvexRouterTable.push(
        'IntelligentResultView',
        { resultType: success ? ResultType.successPage : ResultType.failurePage, film },
        route.navigator,
      ).finally(() => route.close()),
    close: () => route.close(),
  };
}

/** The bar alone re-renders with the progress; without a known size it runs as an indeterminate bar. */
function ExportProgress({ vm }: { vm: IntelligentExportViewmodel }) {
  useNotifier(vm);
  const progress = vm.progress;
  const percent = progress === null ? undefined : Math.round(progress * 100);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label="导出进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="export-progress"
    >
      {progress === null ? (
        <div className={styles.indeterminate} />
      ) : (
        <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
      )}
    </div>
  );
}

function Body({ vm }: { vm: IntelligentExportViewmodel }): ReactNode {
  return (
    <div className={styles.body}>
      <ExportProgress vm={vm} />
      <div className={styles.title}>努力导出中......</div>
      <div className={styles.hint}>请保持屏幕点亮，不要锁屏或切换程序</div>
    </div>
  );
}

/** Saves a finished film in the photo album; the back key cannot leave it, its close icon cancels. */
export function IntelligentExportView({ videoUrl, film }: RouteArgs['IntelligentExportView']) {
  const vm = useViewModel(IntelligentExportViewmodel);
  const route = useRoute();
  const state = useBaseLoadingMixin();
  const extra = `pid=${film.albumId}&name=${film.albumTitle}&taskid=${film.taskId}`;
  useEffect(() => route.addPopGuard(() => false), [route]);
  useStart(() => {
    vm.initViewModel(state, exportHost(route, film), videoUrl, film);
    void StatisticsUtils.statisticsActionInfo(PAGE, '19', { fl: 'export', expandProperty: extra });
  });
  return (
    <IonPage className={frame.pageWhiteBelowStatusBar} data-testid="film-export-page">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.close}
          aria-label="取消导出"
          onClick={() => {
            vm.manualCancelEvent();
            void StatisticsUtils.statisticsActionInfo(PAGE, '0', { fl: 'closeexport', expandProperty: extra });
          }}
        >
          <img src={assetImage('taskdetails_dialog_close.png')} alt="" />
        </button>
      </div>
      <BasePage host={state} className={frame.bodyAuto} loadingContent={() => <Body vm={vm} />} />
    </IonPage>
  );
}
