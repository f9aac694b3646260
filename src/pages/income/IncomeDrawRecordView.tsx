/*
 * Lists one month's withdrawal applications under a card with the cumulative total and a line with
 * the month's own total. `IncomeDrawRecordViewModel` loads the rows and both totals from one
 * answer, so changing the month refreshes them together. A row shows what reached the user after
 * tax, and a taxed one can be tapped for the breakdown.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { Drawrocord } from '#/models/income/DrawRecordModel';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { WordWidet } from '#/ui/income/WordWidet';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { IncomeDrawRecordViewModel, receivedFen } from './IncomeDrawRecordViewModel';
import { MonthButton, MonthCard } from './MonthCard';
import { MonthList } from './MonthList';
import { useMonthlyHost } from './useMonthlyHost';
import rows from './IncomeRows.module.css';
import frame from '#/ui/PageFrame.module.css';
import styles from './IncomeDrawRecordView.module.css';

/**
 * Half the row after 40 design units of margin: 167.5 on a 375-wide screen.
 */
const HALF = 'calc((100vw - 40 * 100vw / 375) / 2)';

/**
 * Left are channel and application time, right the received amount over the status; missing texts
 * become empty lines, so the row keeps its shape.
 */
function DrawRow({ vm, record }: { vm: IncomeDrawRecordViewModel; record: Drawrocord }) {
  // Amount less tax, in fen: a `Total` of 10000 with a `Tax` of 2000 gives 8000, shown with "+". A
  // result of exactly 0 also gets the "+", since only a negative one is left to its own sign.
  const received = receivedFen(record);
  // A missing tax counts as 0. Untaxed rows get no tap handler, as applied and received amounts
  // are then the same.
  const taxed = (record.Tax ?? 0) !== 0;
  // A correction may take more than was applied for: it is shown as the loss it is, never with "+".
  const amount = received < 0 ? MoneyDouble.toYuan(received) : `+${MoneyDouble.toYuan(received)}`;
  return (
    <div className={styles.row} data-testid="draw-row">
      <div className={rows.cells}>
        <WordWidet
          width={HALF}
          alignment={0}
          upper={{ text: record.Channel ?? '', size: 18, color: 'var(--mx-color-text-label)' }}
          lower={{ text: record.Created_at ?? '', size: 13, color: 'var(--mx-color-text-caption)', weight: 600 }}
        />
        <WordWidet
          width={HALF}
          alignment={2}
          upper={{
            text: amount,
            size: 18,
            color: 'var(--mx-color-black)',
            weight: 600,
            testId: 'draw-amount',
            onTip: taxed ? () => void vm.showTips(record) : undefined,
          }}
          lower={{ text: record.Status ?? '', size: 13, color: 'var(--mx-color-text-secondary)' }}
        />
      </div>
      <div className={rows.divider} />
    </div>
  );
}

/** The withdrawal applications of one month, opened on the current month. */
export function IncomeDrawRecordView() {
  const vm = useViewModel(IncomeDrawRecordViewModel);
  const host = useMonthlyHost();
  // No `init` is needed first, unlike on the detail page: the request depends on just the user and
  // the month.
  useStart(() => vm.start(host));
  // The two totals are different figures: the card has `totalText`, the cumulative sum, while the
  // line below has `monthTotalShown`, which puts "+" before a positive month. Both read "0" until
  // the first answer. Rows are keyed by index, so `DrawRow` should not hold state of its own,
  // which a reload could attach to another record.
  return (
    <IonPage className={frame.page} data-testid="draw-record-page">
      <MxCustomTopBar title="" />
      <MonthCard nickname={vm.nickname} total={vm.totalText} below={<span className={styles.right}>累计提现</span>} />
      <div className={styles.monthLine}>
        <MonthButton label={vm.monthLabel} size={13} onTap={() => void vm.getdate()} />
        <span className={styles.monthTotal}>
          <span className={styles.monthTotalLabel}>当月提现</span>
          <span className={styles.monthTotalValue} data-testid="draw-month-total">
            {vm.monthTotalShown}
          </span>
        </span>
      </div>
      <div className={frame.body}>
        <MonthList
          vm={vm}
          host={host}
          empty="暂无提现记录"
          testId="draw-record-list"
          // A transfer whose answer never came may show up here only later.
          refreshable
          renderRow={(record, i) => <DrawRow key={i} vm={vm} record={record} />}
        />
      </div>
    </IonPage>
  );
}
