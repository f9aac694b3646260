import type { HelpListItemModel } from '#/models/help/HelpListItemModel';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import styles from './Help.module.css';

/** Rows shown on a tab; the last one leads to the category's whole list when there are more. */
export const TAB_ROWS = 10;

export function openAnswer(item: HelpListItemModel): void {
  void MorvexRouterTable.push('HelpDetailViewPage', { question: item.Question ?? '', answer: item.Answer ?? '' });
}

/** Questions numbered from 1, each opening its answer. */
export function HelpQuestionRows({ list, limit }: { list: readonly HelpListItemModel[]; limit?: number }) {
  const more = limit !== undefined && list.length >= limit;
  const shown = more ? list.slice(0, limit - 1) : list;
  return (
    <div className={styles.rows} data-testid="help-questions">
      {shown.map((item, i) => (
        <button key={i} type="button" className={styles.row} onClick={() => openAnswer(item)}>
          {`${i + 1}.${item.Question ?? ''}`}
        </button>
      ))}
      {more && (
        <button
          type="button"
          className={`${styles.row} ${styles.more}`}
          onClick={() => void MorvexRouterTable.push('HelpListMoreView', { list: [...list] })}
        >
          查看更多 &gt;
        </button>
      )}
    </div>
  );
}
