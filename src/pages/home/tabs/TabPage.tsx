import { Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '#/kernel/afterNextPaint';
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

/** True once the shell's first frame (the tab bar) is on screen; from then on tab pages mount at once. */
let shellPainted = false;

function useShellPainted(): boolean {
  const [painted, setPainted] = useState(shellPainted);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => {
      shellPainted = true;
      setPainted(true);
    });
  }, [painted]);
  return painted;
}

/**
 * The page of one tab kind, loaded when the tab is first shown. The first one waits for the shell's first frame:
 * the tab bar draws without the home tab's code, which loads and renders right after.
 */
export function TabPage({ kind, grey }: TabPageProps) {
  const painted = useShellPainted();
  if (!painted) return null;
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
