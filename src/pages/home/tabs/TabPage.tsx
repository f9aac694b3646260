import { Suspense } from 'react';
import { retryableLazy } from '#/kernel/retryableLazy';
import { RouteErrorBoundary } from '#/kernel/RouteErrorBoundary';
import { IndexNavigationType } from '#/pages/home/IndexNavigationType';

const HomeTab = retryableLazy(() => import('./HomeTab'));
const TaskTab = retryableLazy(() => import('./TaskTab'));
const ToolsTab = retryableLazy(() => import('./ToolsTab'));
const MineTab = retryableLazy(() => import('./MineTab'));
const IncomeTab = retryableLazy(() => import('./IncomeTab'));

export interface TabPageProps {
  kind: IndexNavigationType;
  title: string;
  /** The home tab's id (0 when absent). */
  tabId: number;
  grey: boolean;
}

/** The page of one tab kind, loaded when the tab is first shown. */
export function TabPage({ kind, grey }: TabPageProps) {
  let page;
  switch (kind) {
    case IndexNavigationType.task:
      page = <TaskTab />;
      break;
    case IndexNavigationType.tools:
      page = <ToolsTab />;
      break;
    case IndexNavigationType.income:
      page = <IncomeTab />;
      break;
    case IndexNavigationType.mine:
      page = <MineTab />;
      break;
    default:
      page = <HomeTab grey={grey} />;
  }
  // A tab that fails (its code offline) shows its failed state under a tab bar that still works.
  return (
    <RouteErrorBoundary name={`tab ${kind}`}>
      <Suspense fallback={null}>{page}</Suspense>
    </RouteErrorBoundary>
  );
}
