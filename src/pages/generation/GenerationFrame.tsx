import type { ReactNode } from 'react';
import { useStart } from '#/kernel/useStart';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { BasePage } from '#/ui/BasePage';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import type { GenerationRequestModel } from './GenerationRequestModel';
import frame from './GenerationFrame.module.css';

export interface GenerationFrameProps {
  vm: GenerationRequestModel;
  host: BaseLoadingMixin;
  /** The tool's start, once, after its showing is counted. */
  start: () => void;
  retry: () => void;
  /** The tool's class on the page (its side margin). */
  className?: string;
  /** The form, rendered in the scrolling body once the page has loaded. */
  children: () => ReactNode;
}

/** A request page: the top bar with the records action, the load states, the scrolling form. */
export function GenerationFrame({ vm, host, start, retry, className, children }: GenerationFrameProps) {
  const { tool } = vm;
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo(tool.statistics.pageId, '19', { fl: tool.statistics.shown });
    start();
  });
  const records = () => {
    void StatisticsUtils.statisticsActionInfo(tool.statistics.pageId, '0', { fl: tool.statistics.records });
    vm.clearParams();
    void tool.openRecords();
  };
  return (
    <IonPage className={`${frame.page} ${className ?? ''}`} data-testid={tool.pageTestId}>
      <MxCustomTopBar
        title={tool.texts.title}
        right={
          <button type="button" className={frame.topAction} onClick={records}>
            {tool.texts.records}
          </button>
        }
      />
      <BasePage
        host={host}
        retry={retry}
        className={frame.body}
        loadingContent={() => <div className={frame.scroll}>{children()}</div>}
      />
    </IonPage>
  );
}
