import { Suspense, useEffect, useState } from 'react';
import { shellStart } from '#/kernel/shellStart';
import { retryableLazy } from '#/kernel/retryableLazy';
import { RouteErrorBoundary } from '#/kernel/RouteErrorBoundary';
import { IndexNavigationType } from '#/pages/home/IndexNavigationType';
import { FullPageSpinner } from '#/ui/FullPageSpinner';

const HomeTab = retryableLazy(() => import('./HomeTab'));
const TaskTab = retryableLazy(() => import('./TaskTab'));
const ToolsTab = retryableLazy(() => import('./ToolsTab'));
const MineTab = retryableLazy(() => import('./MineTab'));
const IncomeTab = retryableLazy(() => import('./IncomeTab'));

const TAB_PAGES = {
  [IndexNavigationType.home]: HomeTab,
  [IndexNavigationType.task]: TaskTab,
  [IndexNavigationType.tools]: ToolsTab,
  [IndexNavigationType.mine]: MineTab,
  [IndexNavigationType.income]: IncomeTab,
} as const;

/** The first tab's code, fetched with the shell's services (a failure leaves its render to load it). */
export const preloadHomeTab = (): Promise<void> => HomeTab.preload();

/** Fetches a tab's code ahead of its first open; that open then uses it (a failure leaves the open to load it). */
export function preloadTab(kind: IndexNavigationType): Promise<void> {
  return TAB_PAGES[kind].preload();
}

export interface TabPageProps {
  kind: IndexNavigationType;
  title: string;
  /** The home tab's id (0 when absent). */
  tabId: number;
  grey: boolean;
}

/** True once the shell's first frame is on screen and its services started; from then on tab pages mount at once. */
function useShellStarted(kind: IndexNavigationType): boolean {
  const [started, setStarted] = useState(shellStart.servicesStarted);
  useEffect(() => {
    if (started) return;
    let alive = true;
    // The first tab is the home tab: its code loads beside the services'.
    if (kind === IndexNavigationType.home) void shellStart.whenPainted().then(() => HomeTab.preload());
    void shellStart.whenServicesStarted().then(() => alive && setStarted(true));
    return () => {
      alive = false;
    };
  }, [started, kind]);
  return started;
}

/** A tab's place while its code loads or the shell's services start: the loading spinner, never a blank page. */
const TabPending = () => <FullPageSpinner testId="tab-pending" />;

/**
 * The page of one tab kind, loaded when the tab is first shown. The first one waits for the shell's first frame
 * and its services: the tab bar draws without the home tab's code, which loads and renders right after.
 */
export function TabPage({ kind, grey }: TabPageProps) {
  const started = useShellStarted(kind);
  if (!started) return <TabPending />;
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
      <Suspense fallback={<TabPending />}>{page}</Suspense>
    </RouteErrorBoundary>
  );
}
