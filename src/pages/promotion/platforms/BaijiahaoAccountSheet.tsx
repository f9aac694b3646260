/*
 * Shows a bottom sheet in which one of the bound Baidu accounts can be picked as the current one.
 * The sheet takes the account list from the view model when it opens, and a tap on a mark hands
 * that account straight back to the view model. The choice therefore takes effect at the tap, and
 * the "打开" button only closes the sheet.
 */
import { useState } from 'react';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { DialogTitle } from '#/ui/DialogTitle';
import { MxTextButton } from '#/ui/MxTextButton';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import type { PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import styles from './PlatformAccountRow.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/** The bound accounts with single-choice marks; a mark makes its account current. */
function BaijiahaoAccountList({
  viewModel,
  accounts,
}: {
  viewModel: PromotionViewModel;
  /**
   * An account counts as chosen only when `selected` is exactly 1; a missing value shows the empty
   * mark.
   */
  accounts: TaskDetailsBaijiahaoAccountModel[];
}) {
  // The marks come from fields of the account objects, not from React state, so this counter
  // exists only to force a render; its value is never read.
  const [, redraw] = useState(0);
  return (
    <div className={styles.accountList} role="radiogroup" aria-label="百度账号">
      {accounts.map((account, i) => (
        <div key={account.id ?? i} className={styles.accountRow}>
          <span className={styles.accountName}>{account.name ?? ''}</span>
          <button
            type="button"
            role="radio"
            aria-checked={account.selected === 1}
            aria-label={account.name ?? ''}
            className={styles.mark}
            onClick={() => {
              // The view model has to move `selected` on these same objects before the render that
              // follows, or the old mark stays.
              viewModel.setTaskDetailsCurrentAccount(account);
              redraw((n) => n + 1);
            }}
          >
            <img src={assetImage(account.selected === 1 ? 'login_checked.png' : 'login_uncheck.png')} alt="" />
          </button>
        </div>
      ))}
    </div>
  );
}

/** The sheet of bound Baijiahao accounts; it reads the list once as it opens. */
export function showBaijiahaoAccountListView(viewModel: PromotionViewModel): Promise<void> {
  // With no list loaded the sheet still opens, with its title and button but no rows. A list the
  // view model puts in place later does not reach an open sheet.
  const accounts = viewModel.baijiahaoAccounts?.list ?? [];
  return showBottomSheet<void>(
    (close) => (
      <div className={styles.accountSheet} data-testid="baijiahao-sheet">
        <DialogTitle className={styles.sheetTitle}>请选择百度账号</DialogTitle>
        <BaijiahaoAccountList viewModel={viewModel} accounts={accounts} />
        <MxTextButton
          onTap={() => close()}
          title="打开"
          color="var(--mx-color-white)"
          bgColor={ThemeColors.accentGradient}
          fontSize={16}
          width="100%"
          height={50}
          radius={25}
        />
      </div>
    ),
    { className: styles.sheet, name: 'BaijiahaoAccountSheet' },
  ).then(() => undefined);
}
