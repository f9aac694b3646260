/*
 * Shows a synopsis in a bottom sheet and lets the reader copy it whole. The sheet and the copy are
 * independent: copying leaves the sheet open, and its outcome shows only as a toast or a log
 * entry.
 */
import { Clipboard } from '#/platform/Clipboard';
import { errorText, Log } from '#/base/Log';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { DialogTitle } from '#/ui/DialogTitle';
import { hitArea } from '#/ui/hitArea';
import styles from './TaskDetailsIntroSheet.module.css';

/** Writes the text to the clipboard, then says so; the sheet stays open. */
async function copyTextToClipboard(text: string): Promise<void> {
  // A failed write is caught here because the button drops the promise with void; the failure
  // reaches the log and the user sees no toast.
  try {
    await Clipboard.write(text);
  } catch (e) {
    Log.e(`copy synopsis: ${errorText(e)}`);
    return;
  }
  // Reached only after the awaited write succeeded, since the catch branch returns first.
  Toast.showToast('已复制到剪切板');
}

/** The full synopsis in a bottom sheet, with a copy button. */
export function showVideoIntroView(synopsis: string): void {
  // The function returns without waiting for the sheet to close.
  void showBottomSheet(
    (close) => (
      <div className={styles.sheet} data-testid="intro-sheet">
        <div className={styles.head}>
          <DialogTitle className={styles.title}>剧情介绍</DialogTitle>
          <button
            type="button"
            className={`${styles.copy} ${hitArea}`}
            onClick={() => void copyTextToClipboard(synopsis)}
          >
            点击复制文本
          </button>
          <span className={styles.flex} />
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <img src={assetImage('slidercancel.png')} alt="" />
          </button>
        </div>
        <div className={styles.text}>{synopsis}</div>
      </div>
    ),
    { className: styles.box, name: 'TaskDetailsIntroSheet' },
  );
}
