/*
 * Shows one month of commission records for a single platform or for the group leader. The page
 * hands its two props to `IncomeDetailViewModel`, starts it with the monthly host, and then draws
 * the month card and the list from what the view model holds. The platform type decides which row
 * component is used, because the two answers carry different fields. Picking another month goes
 * through the view model's `getdate`, and the estimate captions open its explanation dialog.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { Datums } from '#/models/income/PlatModel';
import type { PlatType } from '#/models/income/PlatType';
import type { Datum } from '#/models/income/TzModel';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { assetImage } from '#/ui/assetImage';
import { WordWidet } from '#/ui/income/WordWidet';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { IncomeDetailViewModel, PLAT_KINDS, realRevenueText, type DetailRow } from './IncomeDetailViewModel';
import { MonthButton, MonthCard } from './MonthCard';
import { MonthList } from './MonthList';
import { useMonthlyHost } from './useMonthlyHost';
import rows from './IncomeRows.module.css';
import frame from '#/ui/PageFrame.module.css';
import styles from './IncomeDetailView.module.css';

/**
 * On a 375-wide screen this is (375 - 40) / 3, about 111.7, so three cells fill the row without
 * wrapping.
 */
const THIRD = 'calc((100vw - 40 * 100vw / 375) / 3)';
/**
 * Two cells for the group leader's row: (375 - 40) / 2 = 167.5 on a 375-wide screen.
 */
const HALF = 'calc((100vw - 40 * 100vw / 375) / 2)';
const RED = 'var(--mx-color-red)';

/**
 * Weight falls back to 400, and a caption without `onTip` has no tap handler.
 */
const label = (text: string, opts: { weight?: number; onTip?: () => void } = {}) => ({
  text,
  size: 13,
  color: 'var(--mx-color-text-secondary)',
  weight: opts.weight ?? 400,
  onTip: opts.onTip,
});

/**
 * Title and icon come from the page's platform type, not from the row, so all rows of one page
 * look alike in the header.
 */
function PlatformRow({ vm, row }: { vm: IncomeDetailViewModel; row: Datums }) {
  const kind = PLAT_KINDS[vm.platType];
  // `Plat` splits records within one platform: 1 is captioned as order income, while any other
  // value, a missing one included, is captioned as advertising income. Only the captions differ;
  // the amounts are read from the same fields.
  const order = row.Plat === 1;
  return (
    <div className={styles.row} data-testid="detail-row">
      <div className={styles.header}>
        {kind.icon && <img className={styles.icon} src={assetImage(kind.icon)} alt="" />}
        <span className={styles.title}>{kind.title}</span>
      </div>
      <div className={rows.cells}>
        <WordWidet
          width={THIRD}
          upper={{ text: '', size: 18, color: 'var(--mx-color-black)' }}
          lower={label(row.Updated_at ?? '')}
        />
        <WordWidet
          width={THIRD}
          upper={{ text: MoneyDouble.toYuan(row.Expected_revenue ?? 0), size: 18, color: RED, weight: 600 }}
          lower={label(order ? '订单预估收益' : '广告预估收益', { onTip: () => void vm.showTip() })}
        />
        <WordWidet
          width={THIRD}
          upper={{
            text: realRevenueText(row.Status, row.Real_revenue),
            size: 18,
            color: 'var(--mx-color-black)',
            weight: 600,
          }}
          lower={label(order ? '订单实际收益' : '广告实际收益')}
        />
      </div>
      <div className={rows.divider} />
    </div>
  );
}

/**
 * The group leader's estimate is in `Leader_revenue`, where a platform row has `Expected_revenue`;
 * the actual amount goes through the same status rule in both. The date stands in the header
 * because this kind has no title or icon.
 */
function GroupRow({ vm, row }: { vm: IncomeDetailViewModel; row: Datum }) {
  return (
    <div className={styles.row} data-testid="detail-row">
      <div className={styles.header}>
        <span className={styles.date}>{row.Updated_at ?? ''}</span>
      </div>
      <div className={rows.cells}>
        <WordWidet
          width={HALF}
          upper={{ text: MoneyDouble.toYuan(row.Leader_revenue ?? 0), size: 18, color: RED, weight: 600 }}
          lower={label('团长佣金预估收益', { weight: 600, onTip: () => void vm.showTip() })}
        />
        <WordWidet
          width={HALF}
          upper={{
            text: realRevenueText(row.Status, row.Real_revenue),
            size: 18,
            color: 'var(--mx-color-black)',
            weight: 600,
          }}
          lower={label('团长佣金实际收益', { weight: 600 })}
        />
      </div>
      <div className={rows.divider} />
    </div>
  );
}

/** One platform's (or the group leader's) commission records of one month, opened on the current month. */
export function IncomeDetailView({ platType, platId }: { platType: PlatType; platId: string }) {
  const vm = useViewModel(IncomeDetailViewModel);
  const host = useMonthlyHost();
  // `init` has to come before `start`: the request and the view event both read the type and id it
  // stores. In the other order, anything `start` sets off at once would work with the defaults,
  // Douyin and an empty id.
  useStart(() => {
    vm.init(platType, platId);
    vm.start(host);
  });
  // The row casts rest on `isGroup`, which also chose the request that filled the list. `Datums`
  // and `Datum` are not told apart by the type system here, so the request and the row component
  // must change together.
  return (
    <IonPage className={frame.page} data-testid="income-detail-page">
      <MxCustomTopBar title="" />
      <div className={styles.band}>昨天（0-24点）收益更新时间为今天中午11:00</div>
      <MonthCard
        nickname={vm.nickname}
        total={vm.totalShown}
        below={
          <>
            <MonthButton label={vm.monthLabel} size={12} onTap={() => void vm.getdate()} />
            <span>当月实际收益</span>
          </>
        }
      />
      <div className={styles.list}>
        <MonthList<DetailRow>
          vm={vm}
          host={host}
          empty="暂无收益记录"
          testId="income-detail-list"
          renderRow={(row, i) =>
            vm.isGroup ? (
              <GroupRow key={i} vm={vm} row={row as Datum} />
            ) : (
              <PlatformRow key={i} vm={vm} row={row as Datums} />
            )
          }
        />
      </div>
    </IonPage>
  );
}
