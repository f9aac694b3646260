import { useState } from 'react';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { GradientButton } from '#/ui/income/GradientButton';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '#/ui/ionic/IonPicker';
import styles from './TimePickerAlertDialog.module.css';

/** Taken once, at the first wheel of the run: the year list does not follow the calendar while the app runs. */
let nowDate: Date | null = null;

/** The 24 years of the wheel, the oldest first and the current year last ("2001年" … "2024年"). */
export function pickerYears(): string[] {
  nowDate ??= new Date();
  const y = nowDate.getFullYear();
  return Array.from({ length: 24 }, (_, i) => `${y - 23 + i}年`);
}

export const PICKER_MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** The pick handed back: the first "年" and the first "月" removed. */
export function strippedPick(year: string, month: string): [string, string] {
  return [year.replace('年', ''), month.replace('月', '')];
}

interface Props {
  /** "2024年" */
  year: string;
  /** "7月" */
  month: string;
  onConfirm: (year: string, month: string) => void;
  close: () => void;
}

/** The year and month sheet: two wheels and "确定". */
export function TimePickerAlertDialog({ year, month, onConfirm, close }: Props) {
  const [selectedYear, setYear] = useState(year);
  const [selectedMonth, setMonth] = useState(month);
  return (
    <div className={styles.sheet} data-testid="month-picker">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={assetImage('cancel_black.png')} alt="" />
        </button>
      </div>
      <div className={styles.divider} />
      <IonPicker className={styles.wheels}>
        <IonPickerColumn
          className={styles.wheel}
          value={selectedYear}
          aria-label="年"
          onIonChange={(e) => setYear(String(e.detail.value))}
        >
          {pickerYears().map((y) => (
            <IonPickerColumnOption key={y} value={y} color="dark">
              {y}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <div className={styles.gap} />
        <IonPickerColumn
          className={styles.wheel}
          value={selectedMonth}
          aria-label="月"
          onIonChange={(e) => setMonth(String(e.detail.value))}
        >
          {PICKER_MONTHS.map((m) => (
            <IonPickerColumnOption key={m} value={m} color="dark">
              {m}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div className={styles.space} />
      <div className={styles.confirm}>
        <GradientButton
          title="确定"
          width="calc(100vw - 20 * 100vw / 375)"
          height={50}
          fontSize={18}
          fontWeight={600}
          onTap={() => {
            onConfirm(...strippedPick(selectedYear, selectedMonth));
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the sheet on the caller's year and month ("2024年", "7月"); `onConfirm` runs only on "确定". Settles
 * when the sheet has closed, whichever way.
 */
export async function showTimePicker(
  year: string,
  month: string,
  onConfirm: (year: string, month: string) => void,
): Promise<void> {
  await showBottomSheet<void>(
    (close) => <TimePickerAlertDialog year={year} month={month} onConfirm={onConfirm} close={() => close()} />,
    { className: styles.frame, label: '选择月份', name: 'TimePickerAlertDialog' },
  );
}
