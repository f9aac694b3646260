import { useEffect, useRef, useState } from 'react';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import { TaskDetailsWatchingFocusCell } from './TaskDetailsWatchingFocusCell';

/** Reports its record once it scrolls into view. */
function ShownRow({
  model,
  onShown,
  children,
}: {
  model: TaskDetailsWatchingFocusModel;
  onShown: (model: TaskDetailsWatchingFocusModel) => void;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onShown(model);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [model, onShown]);
  return <div ref={ref}>{children}</div>;
}

export interface TaskDetailsHighlightListProps {
  highlights: TaskDetailsWatchingFocusModel[];
  taskId: string;
  /** The records whose "shown" event went out, kept by the page for its whole life. */
  reported: WeakSet<TaskDetailsWatchingFocusModel>;
}

/**
 * The selected episode's highlights, one row each. A row's "shown" event goes out once per record object, when
 * it first scrolls into view; records loaded again are new objects and report again. A tap opens the player.
 */
export function TaskDetailsHighlightList({ highlights, taskId, reported }: TaskDetailsHighlightListProps) {
  const [onShown] = useState(() => (model: TaskDetailsWatchingFocusModel) => {
    if (reported.has(model)) return;
    reported.add(model);
    void StatisticsUtils.statisticsActionInfo('002', '19', {
      fl: 'point',
      name: model.highlight_name,
      expandProperty: `vid=${model.video_id ?? ''}`,
    });
  });

  const open = (model: TaskDetailsWatchingFocusModel, index: number) => {
    void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'point', name: model.highlight_name, wz: index + 1 });
    const text = (n: number | undefined) => (n === undefined ? '' : String(n));
    // The player takes missing clip times as they are.
    void MorvexRouter.goPlayerViewPage(
      model.end_time as string,
      model.highlight_name ?? '',
      text(model.album_id),
      model.start_time as string,
      taskId,
      text(model.video_id),
      text(model.id),
    );
  };

  return (
    <div data-testid="highlight-list">
      {highlights.map((model, i) => (
        <ShownRow key={i} model={model} onShown={onShown}>
          <TaskDetailsWatchingFocusCell model={model} onTap={(m) => open(m, i)} />
        </ShownRow>
      ))}
    </div>
  );
}
