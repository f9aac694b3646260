import { convertToHomeContentItemModel, type SearchItemModel } from '#/models/search/SearchItemModel';
import { FormatInt } from '#/tools/FormatInt';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { CardButton } from '#/ui/CardButton';
import { ScreenReaderText } from '#/ui/ScreenReaderText';
import { TaskCover } from '#/ui/cards/TaskCover';
import { TaskRank } from '#/ui/cards/TaskRank';
import styles from './SearchCards.module.css';
import { CURRENCY_SIGN } from '#/base/ColorsConfig';

/** "Morvex视频" for the service's own catalogue, else "外网"; then the category and the sub-categories. */
function searchSourceLine(item: SearchItemModel): string {
  const source = item.from === '1' ? 'Morvex视频' : '外网';
  return `${source} ${item.category ?? ''} ${(item.sub_category ?? []).join(' ')}`;
}

/** "￥" and the top income in its shortest form, whole numbers with ".0"; "￥0" when absent. */
function searchIncome(item: SearchItemModel): string {
  const n = item.income_max;
  if (n === undefined) return `${CURRENCY_SIGN}0`;
  return `${CURRENCY_SIGN}${Number.isInteger(n) ? n.toFixed(1) : String(n)}`;
}

function openTask(item: SearchItemModel): void {
  void MorvexRouter.goTaskDetailViewPage(item.task_id ?? '', convertToHomeContentItemModel(item));
}

interface CardProps {
  item: SearchItemModel;
  /** The result card's position from 0 (its tap event sends it + 1). */
  index?: number;
  /** A ranked card's place, from 1. */
  rank?: number;
}

function SearchCard({ item, index, rank }: CardProps) {
  const ranked = rank !== undefined;
  const tap = () => {
    openTask(item);
    if (!ranked) void StatisticsUtils.statisticsActionInfo('007', '0', { fl: 'seresult', wz: (index ?? 0) + 1 });
  };
  const home = convertToHomeContentItemModel(item);
  const promote = !ranked && item.status === '1';
  const popularity = FormatInt.toFormatCNString(item.hot_score ?? 0);
  return (
    <CardButton
      className={`${styles.card} ${ranked ? styles.ranked : ''}`}
      onClick={tap}
      data-testid={ranked ? 'search-rank-card' : 'search-card'}
    >
      {ranked && (
        <>
          <ScreenReaderText>排名</ScreenReaderText>
          <TaskRank rank={rank} />
        </>
      )}
      {/* Before the cover in reading order, after it on screen. */}
      <div className={styles.texts}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.source}>{searchSourceLine(item)}</div>
        <div className={styles.flex} />
        <div className={styles.bottom}>
          <div className={styles.figures}>
            <div className={styles.line}>参与人数{FormatInt.toFormatCNString(item.actor_num ?? 0)}</div>
            <div className={styles.line}>最高收益</div>
            <div className={styles.income}>{searchIncome(item)}</div>
          </div>
          {promote && (
            // Part of the card, as in the task rows: the card takes the tap.
            <span className={styles.promote}>推广</span>
          )}
        </div>
      </div>
      {/* A platform id that is neither in the status document nor built in shows no icon. */}
      <TaskCover url={item.pic_st ?? ''} item={home} popularity={popularity} unknownPlatform="none" />
    </CardButton>
  );
}

/** A hit, a suggestion or a recommendation: a tap (or "推广") opens the task and reports its position. */
export function SearchListCardView({ item, index }: { item: SearchItemModel; index: number }) {
  return <SearchCard item={item} index={index} />;
}

/** A ranking entry with its place; a tap opens the task. */
export function SearchSuggestItemView({ item, rank }: { item: SearchItemModel; rank: number }) {
  return <SearchCard item={item} rank={rank} />;
}
