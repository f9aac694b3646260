import type { ReactNode } from 'react';
import styles from './SettingItemView.module.css';

export interface SettingItemViewProps {
  title: string;
  subtitle?: string;
  value?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** Card shape: rounded top on the first row of a run, rounded bottom and the gap after the last. */
  first?: boolean;
  last?: boolean;
}

/** One white row 52 high: title, subtitle, value in grey, trailing view, and an arrow when it can be tapped. */
export function SettingItemView({ title, subtitle, value, trailing, onTap, first, last }: SettingItemViewProps) {
  const cls = [styles.row, first ? styles.first : '', last ? styles.last : ''].join(' ');
  return (
    <div className={cls} role={onTap ? 'button' : undefined} onClick={onTap} data-testid="setting-row">
      <span className={styles.title}>{title}</span>
      {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      <span className={styles.space} />
      {value ? <span className={styles.value}>{value}</span> : null}
      {trailing ?? <span className={styles.gap} />}
      {onTap && <span className={styles.arrow} aria-hidden />}
      {!last && <span className={styles.hairline} />}
    </div>
  );
}
