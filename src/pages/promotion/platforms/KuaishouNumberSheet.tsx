/*
 * Lets the user type or paste a Kuaishou number in a bottom sheet and passes it to the view model
 * to bind. The text lives in the sheet's own state, and typing, pasting and clearing all go
 * through it. Submitting refuses an empty text with a toast; otherwise it starts the binding and
 * closes the sheet at once.
 */
import { useState } from 'react';
import { Clipboard } from '#/platform/Clipboard';
import { errorText, Log } from '#/base/Log';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { useCommittedText } from '#/ui/forms/committedText';
import { MxTextButton } from '#/ui/MxTextButton';
import type { PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import styles from './PlatformAccountRow.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/**
 * Counted in UTF-16 units, as both `slice` and the input's `maxLength` count.
 */
const MAX_LENGTH = 30;

function KuaishouNumberSheet({ viewModel, close }: { viewModel: PromotionViewModel; close: () => void }) {
  const [text, setText] = useState('');
  // Adds the raised style to the sheet while the field has the focus.
  const [focused, setFocused] = useState(false);
  // The cut is needed beside `maxLength`, which limits what a user types but not a value set by
  // script: 35 characters arriving at once are kept as the first 30.
  const numberField = useCommittedText<HTMLInputElement>(text, (t) => setText(t.slice(0, MAX_LENGTH)));
  const paste = async () => {
    try {
      const clip = await Clipboard.read();
      // A paste replaces the whole text instead of adding to it; an empty clipboard leaves the
      // text as it was.
      if (clip) setText(clip.slice(0, MAX_LENGTH));
    } catch (e) {
      // A clipboard read that fails is only logged, and the text typed so far stays.
      Log.e(`paste: ${errorText(e)}`);
    }
  };
  const submit = () => {
    // The sheet stays open here, so the user can enter the number and submit again.
    if (text === '') {
      Toast.showToast('快手号不能为空');
      return;
    }
    // Not awaited: the sheet closes without waiting for the answer to the binding.
    void viewModel.bindKuaishouAccount(text);
    setText('');
    close();
  };
  return (
    <div className={`${styles.numberSheet} ${focused ? styles.numberSheetRaised : ''}`} data-testid="kuaishou-sheet">
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
        <img src={assetImage('cancel_black.png')} alt="" />
      </button>
      <div className={styles.numberBox}>
        <span className={styles.numberLabel}>快手号</span>
        <input
          className={styles.numberField}
          maxLength={MAX_LENGTH}
          aria-label="快手号"
          {...numberField}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {text !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => setText('')}>
            <img src={assetImage('text_clear.png')} alt="" />
          </button>
        )}
      </div>
      <button type="button" className={styles.paste} onClick={() => void paste()}>
        粘贴快手号
      </button>
      <MxTextButton
        onTap={submit}
        title="确认提交"
        color="var(--mx-color-white)"
        bgColor={ThemeColors.accentGradient}
        fontSize={16}
        width="100%"
        height={50}
        radius={25}
      />
    </div>
  );
}

/** The sheet where the Kuaishou number of the current account is entered; a tap outside does not close it. */
export function showKuaiShouAccountView(viewModel: PromotionViewModel): Promise<void> {
  // The inner arrow drops the click event that the close button's `onClick` would otherwise pass
  // on as the sheet's result.
  return showBottomSheet<void>((close) => <KuaishouNumberSheet viewModel={viewModel} close={() => close()} />, {
    locked: true,
    className: styles.sheet,
    label: '填写快手号',
    name: 'KuaishouNumberSheet',
  }).then(() => undefined);
}
