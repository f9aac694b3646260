import type { ReactNode } from 'react';
import { assetImage } from '#/ui/assetImage';
import styles from './MonthCard.module.css';

/** The month label with its arrow, opening the picker. */
export function MonthButton({ label, onTap, size }: { label: string; onTap: () => void; size: 12 | 13 }) {
  return (
    <button
      type="button"
      className={`${styles.month} ${size === 13 ? styles.month13 : ''}`}
      onClick={onTap}
      data-testid="month-label"
    >
      {label}
      <img className={styles.arrow} src={assetImage('expand_arrow.png')} alt="" />
    </button>
  );
}

/** The white card of a monthly page: the nickname and a total above, a second line below. */
export function MonthCard({ nickname, total, below }: { nickname: string; total: string; below: ReactNode }) {
  return (
    <div className={styles.card}>
      <div className={styles.upper}>
        <span className={styles.nickname}>{nickname}</span>
        <span className={styles.total} data-testid="month-card-total">
          {total}
        </span>
      </div>
      <div className={styles.lower}>{below}</div>
    </div>
  );
}
