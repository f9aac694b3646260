import { useState } from 'react';
import { showBottomSheet } from './BottomSheet';
import styles from './MxPopTextField.module.css';

export interface MxPopTextFieldProps {
  /** Receives the entered text, empty included, after the sheet has closed. */
  onConfirm: (text: string) => void;
  /** Closes the sheet holding the field. */
  close: () => void;
}

/** The one-line input sheet's content: the field, a divider, "取消" and "确定". */
export function MxPopTextField({ onConfirm, close }: MxPopTextFieldProps) {
  const [text, setText] = useState('');
  const confirm = (value: string) => {
    close();
    onConfirm(value);
  };
  return (
    <div className={styles.safeArea}>
      <div className={styles.box}>
        <input
          className={styles.field}
          type="text"
          value={text}
          placeholder="请输入Charles抓包电脑ip"
          enterKeyHint="done"
          autoFocus
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm(e.currentTarget.value);
          }}
        />
        <div className={styles.divider} />
        <div className={styles.row}>
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => confirm(text)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the input sheet on the current navigator, without a veil, as the page stays in view; a tap outside closes
 * it. "确定" or the keyboard's done key hands the text on.
 */
MxPopTextField.show = (onConfirm: (text: string) => void): Promise<void> =>
  showBottomSheet<void>((close) => <MxPopTextField onConfirm={onConfirm} close={() => close()} />, {
    label: '请输入Charles抓包电脑ip',
    name: 'pop-text-field',
    barrierColor: 'transparent',
  }).then(() => undefined);
