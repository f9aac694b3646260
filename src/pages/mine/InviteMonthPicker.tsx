/*
 * Lets the user choose a year and a month on two wheels in a bottom sheet. The exported function
 * turns the numbers into text for the wheels, and the picker keeps the two choices as text until
 * confirmation turns them back into numbers. The sheet's close callback carries the pick to the
 * waiting promise.
 */
import { useState } from 'react';
import { showBottomSheet } from '#/ui/BottomSheet';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '#/ui/ionic/IonPicker';
import { PICKER_MONTHS, PICKER_YEARS } from './inviteTexts';
import styles from './MineInvitePage.module.css';

/** The row a wheel opens on: the text's row, else the first. */
const startOf = (list: readonly string[], text: string) => (list.includes(text) ? text : list[0]!);

function MonthPicker({
  year,
  month,
  close,
}: {
  year: string;
  month: string;
  close: (pick?: [number, number]) => void;
}) {
  // The initializer runs on mount only, so later renders don't move the wheel back. A year missing
  // from the list opens on the first row, and confirming without turning the wheel then returns
  // that first row's year, not the one passed in.
  const [y, setYear] = useState(() => (year !== '' && month !== '' ? startOf(PICKER_YEARS, year) : PICKER_YEARS[0]!));
  const [m, setMonth] = useState(() =>
    year !== '' && month !== '' ? startOf(PICKER_MONTHS, month) : PICKER_MONTHS[0]!,
  );
  // Cancelling calls close with no argument, which is the undefined result; confirming passes both
  // wheels at once, so there is no pick with only a year or only a month.
  return (
    <div className={styles.picker} data-testid="invite-month-picker">
      <div className={styles.pickerBar}>
        <button type="button" className={styles.pickerCancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.pickerConfirm} onClick={() => close([Number(y), Number(m)])}>
          确定
        </button>
      </div>
      <IonPicker className={styles.wheels}>
        <IonPickerColumn
          className={styles.wheel}
          value={y}
          aria-label="年"
          onIonChange={(e) => setYear(String(e.detail.value))}
        >
          {PICKER_YEARS.map((t) => (
            <IonPickerColumnOption key={t} value={t}>
              {t}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn
          className={styles.wheel}
          value={m}
          aria-label="月"
          onIonChange={(e) => setMonth(String(e.detail.value))}
        >
          {PICKER_MONTHS.map((t) => (
            <IonPickerColumnOption key={t} value={t}>
              {t}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

/** The year and month wheels over the page; settles with the pick, or nothing when cancelled. */
export function showInviteMonthPicker(year: number, month: number): Promise<[number, number] | undefined> {
  // The wheels compare text, so month 3 arrives as "3" and finds its row only if PICKER_MONTHS
  // writes it without a leading zero.
  return showBottomSheet<[number, number]>(
    (close) => <MonthPicker year={String(year)} month={String(month)} close={close} />,
    { className: styles.pickerFrame, label: '选择月份', name: 'InviteMonthPicker' },
  );
}
