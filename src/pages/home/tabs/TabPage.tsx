import { lazy, Suspense } from 'react';
import { IndexNavigationType } from '#/pages/home/IndexNavigationType';

const TaskTab = lazy(() => import('./TaskTab'));
const StandIn = lazy(() => import('./StandInTabPage'));

export interface TabPageProps {
  kind: IndexNavigationType;
  title: string;
  /** The home tab's id (0 when absent). */
  tabId: number;
  grey: boolean;
}

/** The page of one tab kind, loaded when the tab is first shown. */
export function TabPage({ kind, title, tabId, grey }: TabPageProps) {
  let page;
  switch (kind) {
    case IndexNavigationType.task:
      page = <TaskTab />;
      break;
    case IndexNavigationType.tools:
      page = <StandIn name="ToolsPage" title={title} />;
      break;
    case IndexNavigationType.income:
      page = <StandIn name="IncomePage" title={title} />;
      break;
    case IndexNavigationType.mine:
      page = <StandIn name="MinePage" title={title} showAccount />;
      break;
    default:
      page = <StandIn name="HomeViewPage" title={title} homeTabId={tabId} grey={grey} />;
  }
  return <Suspense fallback={null}>{page}</Suspense>;
}
