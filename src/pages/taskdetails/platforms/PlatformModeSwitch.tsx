/*
 * Draws a two-way mode choice for one platform as a radio group. The chosen mode stays with the
 * caller, which passes it in and gets the new one through onChange.
 */
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import styles from './TaskDetailsPlatformsView.module.css';

/**
 * The position in both pairs is the mode number: for platform 2, mode 1 is "手动挂载" and reports
 * 'kspromotion'. Labels and report names must therefore keep the same order.
 */
const MODES: Record<number, { labels: [string, string]; fl: [string, string] }> = {
  3: { labels: ['APP挂载', '电脑挂载'], fl: ['apppro', 'computerpro'] },
  2: { labels: ['直接发布', '手动挂载'], fl: ['kspublish', 'kspromotion'] },
};

/** The two-segment pill of Baijiahao's (3) or Kuaishou's (2) modes; a tap reports the segment and selects it. */
export function PlatformModeSwitch({
  platform,
  mode,
  taskId,
  onChange,
}: {
  platform: 2 | 3;
  mode: number;
  taskId: string;
  onChange: (mode: number) => void;
}) {
  const { labels, fl } = MODES[platform];
  return (
    <div className={styles.modeSwitch} role="radiogroup">
      {labels.map((label, s) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={mode === s}
          className={`${styles.modeSegment} ${mode === s ? styles.modeSelected : ''}`}
          onClick={() => {
            // Sent without waiting, and also when the tapped segment is already the selected one.
            void StatisticsUtils.statisticsActionInfo('002', '0', { fl: fl[s], expandProperty: `taskid=${taskId}` });
            onChange(s);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
