import type { ReactNode } from 'react';
import { assetImage } from '#/ui/assetImage';
import type { MinePageItemModel } from './MinePageItemModel';
import styles from './MinePage.module.css';

/** One entry row: icon, title, what the entry adds after it, and the arrow (unless hidden). */
export function MineListItemView({
  model,
  title,
  onTap,
  extra,
  trailing,
  arrow = true,
}: {
  model: MinePageItemModel;
  /** Replaces the entry's own title. */
  title?: string;
  onTap: () => void;
  extra?: ReactNode;
  trailing?: ReactNode;
  arrow?: boolean;
}) {
  return (
    <div className={styles.item} data-testid="mine-row" data-type={model.type}>
      <button type="button" className={styles.itemTap} onClick={onTap}>
        <img className={styles.itemIcon} src={assetImage(model.icon)} alt="" />
        <span className={styles.itemTitle}>{title ?? model.title}</span>
        {extra}
        <span className={styles.gap} />
        {arrow && <img className={styles.arrow} src={assetImage('right_arrow.svg')} alt="" />}
      </button>
      {trailing}
    </div>
  );
}
