import { useState } from 'react';
import { Toast } from '#/ui/Toast';
import type { SplitTimeSpot } from './SplitTimeSpots';
import styles from './SplitHalfView.module.css';

export interface SplitSpotCellProps {
  spot: SplitTimeSpot;
  /** A typed time; false when the text is not one (nothing changes). */
  onEdit: (index: number, isStart: boolean, text: string) => boolean;
}

/** What a field says when what was typed is not a time. */
const REFUSED_TIME = '时间格式有误，请按“时:分:秒”填写，如00:01:30';

function TimeField({ spot, isStart, onEdit }: SplitSpotCellProps & { isStart: boolean }) {
  // While the field has the focus it shows what is typed; otherwise the segment's time.
  const [draft, setDraft] = useState<string | null>(null);
  const stored = isStart ? spot.startText : spot.endText;
  const set = isStart ? spot.startSet : spot.endSet;
  const tone = spot.isValid ? styles.valid : set ? styles.invalid : styles.unset;
  const finish = (text: string) => {
    if (text !== stored && !onEdit(spot.index, isStart, text)) Toast.showToast(REFUSED_TIME);
    setDraft(null);
  };
  return (
    <input
      className={`${styles.time} ${tone}`}
      data-testid={`spot-${spot.index}-${isStart ? 'start' : 'end'}`}
      aria-label={`第${spot.index + 1}段${isStart ? '开始' : '结束'}时间`}
      type="text"
      inputMode="text"
      enterKeyHint="done"
      value={draft ?? stored}
      onFocus={(e) => {
        setDraft(stored);
        e.currentTarget.select();
      }}
      onChange={(e) => {
        setDraft(e.target.value);
        onEdit(spot.index, isStart, e.target.value);
      }}
      onBlur={(e) => finish(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

/** One segment: its title, red while its times cannot be cut, and its start and end fields. */
export function SplitSpotCell({ spot, onEdit }: SplitSpotCellProps) {
  return (
    <div className={styles.cell} data-testid={`spot-${spot.index}`}>
      <div className={`${styles.cellTitle} ${spot.isValid || spot.isEmpty ? '' : styles.invalid}`}>
        第{spot.index + 1}段
      </div>
      <div className={styles.fields}>
        <TimeField spot={spot} isStart onEdit={onEdit} />
        <span className={styles.dash} />
        <TimeField spot={spot} isStart={false} onEdit={onEdit} />
      </div>
    </div>
  );
}
