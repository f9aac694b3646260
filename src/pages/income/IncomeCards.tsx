/*
 * Draws the income tab's totals, withdrawable balance, seven-day chart and platform cards from one
 * `IncomepageViewmodel`. The figures are read from it during render and taps are handed back to
 * it, so the cards keep no state of their own. Parts of the model that are not there yet are read
 * with optional chaining, which lets the whole layout appear before the figures do.
 */
import { CURRENCY_SIGN } from '#/base/ColorsConfig';
import { Storage } from '#/tools/Storage';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { dp } from '#/ui/dp';
import { GradientButton } from '#/ui/income/GradientButton';
import { WordWidet, type WordLine } from '#/ui/income/WordWidet';
import { IncomepageViewmodel, PLATFORM_CARDS, yuanOr0 } from './IncomepageViewmodel';
import styles from './IncomeCards.module.css';

const RED = 'var(--mx-color-red)';
/** A third of the card's inner width less 10. */
const BUTTON_WIDTH = 'calc((100vw - 64 * 100vw / 375) / 3 - 10 * 100vw / 375)';

/**
 * Caption and figure styles are paired here: a cell's `upper` line is a `label`, its `lower` line
 * a `value`.
 */
const label = (text: string): WordLine => ({ text, size: 12, color: 'var(--mx-color-text-caption)' });
/**
 * Red is opt-in and marks yesterday's estimates and the amount under review; settled figures stay
 * black. A caller that wants a `testId` on a black figure has to pass `false` first.
 */
const value = (text: string, red = false, testId?: string): WordLine => ({
  text,
  size: 18,
  color: red ? RED : 'var(--mx-color-black)',
  weight: 700,
  testId,
});

/**
 * The column count is fixed at 7 rather than taken from `days`, so a short or absent list still
 * gives a full row, with an income of 0 for each missing day. Amount, bar height and date label
 * are all looked up by the same index `i`, so the three must keep the same day order.
 */
function Chart({ vm }: { vm: IncomepageViewmodel }) {
  return (
    <div className={styles.card} data-testid="income-chart">
      <div className={styles.chartHead}>
        <span className={styles.cardTitle}>近七天预估收益</span>
        <span className={styles.chartTotal} data-testid="income-chart-total">
          {vm.getShapeIncome()}
        </span>
      </div>
      <div className={styles.bars} role="img" aria-label="近七天预估收益">
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i} className={styles.barColumn} data-testid="income-bar">
            <span className={styles.barAmount}>{MoneyDouble.toYuan(vm.incomeModel?.days?.[i]?.Income ?? 0)}</span>
            <div className={styles.barTrack}>
              <div className={styles.bar} style={{ height: dp(vm.barHeight(i)) }} data-height={vm.barHeight(i)} />
            </div>
            <span className={styles.barLabel}>{vm.getShapeDate(i)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The tab's scrolling cards. */
export function IncomeCards({ vm }: { vm: IncomepageViewmodel }) {
  // Undefined until the model is there; `yuanOr0` is then given undefined for each total.
  const list = vm.incomeModel?.incomelist;
  // Without the withdrawal button an empty block of the same width takes its place, so the two
  // balance figures do not shift. Platform cards pair `platformList[i]` with `PLATFORM_CARDS[i]`
  // and `platformIdOf(i)` by position: the list may hold empty records, which still draw a card,
  // but it must not be longer than `PLATFORM_CARDS` or reading `name` throws.
  return (
    <div className={styles.scroll} data-testid="income-cards">
      <div className={`${styles.card} ${styles.row}`} data-testid="income-totals">
        <WordWidet
          width={0}
          alignment={1}
          upper={label('昨日预估收益')}
          lower={value(yuanOr0(list?.Afternoon), true)}
        />
        <WordWidet width={0} alignment={1} upper={label('总实际收益')} lower={value(yuanOr0(list?.Total))} />
        <WordWidet width={0} alignment={1} upper={label('累计提现')} lower={value(yuanOr0(list?.Totaldraw))} />
      </div>
      <div className={`${styles.card} ${styles.row}`} data-testid="income-balance">
        <WordWidet
          width={0}
          alignment={1}
          upper={label('待审核')}
          lower={value(`${CURRENCY_SIGN}${yuanOr0(list?.Review)}`, true)}
        />
        <WordWidet
          width={0}
          alignment={1}
          upper={label('可提现余额')}
          lower={value(`${CURRENCY_SIGN}${yuanOr0(list?.Draw)}`, false, 'income-draw')}
        />
        {Storage.isShowWithDraw() ? (
          <GradientButton title="去提现" width={BUTTON_WIDTH} height={30} fontSize={13} onTap={() => vm.goTixian()} />
        ) : (
          <div style={{ width: BUTTON_WIDTH }} />
        )}
      </div>
      <Chart vm={vm} />
      {vm.platformList.map((record, i) => (
        <div key={i} className={styles.card} data-testid="income-platform">
          <div className={styles.platformHead}>
            <span className={styles.cardTitle}>{PLATFORM_CARDS[i]!.name}</span>
            <GradientButton
              title="查看明细"
              width={BUTTON_WIDTH}
              height={30}
              fontSize={13}
              onTap={() => vm.onLookPlatIncome(i, vm.platformIdOf(i))}
            />
          </div>
          <div className={styles.row}>
            <WordWidet width={0} upper={label('昨日预估收益')} lower={value(yuanOr0(record?.Afternoon), true)} />
            <WordWidet width={0} upper={label('总实际收益')} lower={value(yuanOr0(record?.Total))} />
          </div>
        </div>
      ))}
      <div className={styles.foot} />
    </div>
  );
}
