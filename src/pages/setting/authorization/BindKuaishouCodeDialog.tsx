/*
 * Collects one Kuaishou number, sends it through the view model and turns the string that comes
 * back into a toast, closing the sheet only on success. The typed text lives in component state,
 * while the view model holds just the request. `openBindKuaishouCodeDialog` has to supply the
 * provider scope, because the sheet looks its view model up there. Its promise carries no result,
 * so `showBindAccountDialog` reloads the list whether or not a number was bound.
 */
import { useState } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { Clipboard } from '#/platform/Clipboard';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { DialogTitle } from '#/ui/DialogTitle';
import { BusyMark } from '#/ui/BusyMark';
import { useKeyboardHeight } from '#/pages/setting/realname/useKeyboardHeight';
import { BindKuaishouCodeViewModel } from './BindKuaishouCodeViewModel';
import { hitArea } from '#/ui/hitArea';
import styles from './BindKuaishouCodeDialog.module.css';

/** The sheet in which the Kuaishou number of one authorised account is typed or pasted. */
export function BindKuaishouCodeDialog({ openId }: { openId: string }) {
  const vm = useViewModel(BindKuaishouCodeViewModel);
  const route = useRoute();
  const keyboard = useKeyboardHeight();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const change = (t: string) => {
    setText(t);
    vm.notifyListeners();
  };

  const paste = async () => {
    let clip = '';
    try {
      clip = await Clipboard.read();
    } catch {
      clip = '';
    }
    // An empty clipboard and a failed read both end here as "", and what was already typed is
    // kept. A non-empty clip replaces the whole text; it is not inserted at the cursor.
    if (clip) change(clip);
  };

  const submit = async () => {
    // An empty field ends the tap silently, without a toast. Otherwise the text goes out exactly
    // as typed or pasted, with no trimming or format check on this side.
    if (text === '' || sending) return;
    setSending(true);
    const result = await vm.bindKuaishouCode(openId, text);
    setSending(false);
    // Success is recognised by the exact wording of the answer's `date`, not by a code. If the
    // server changed that wording, a successful binding would fall to the last branch: its message
    // would be shown but the sheet would stay open.
    if (result === '绑定成功') {
      route.close();
      Toast.showToast('绑定成功');
    } else if (result === 'nonetwork') {
      Toast.showToast('网络异常，请稍后重试');
    } else if (result === '') {
      // A failed request: the user is told rather than left guessing, and the sheet stays open.
      Toast.showToast('绑定失败，请稍后重试');
    } else {
      // Any other text is the server's own message, shown unchanged; the sheet stays open so the
      // number can be corrected and sent again.
      Toast.showToast(result);
    }
  };
  // One binding request per tap, however fast the taps come.
  const submitIntent = useIntent(submit);

  return (
    <div className={styles.sheet} style={{ marginBottom: keyboard }} data-testid="bind-kuaishou-sheet">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        <img src={assetImage('cancel_black.png')} alt="" />
      </button>
      <DialogTitle className={styles.title}>填写快手号</DialogTitle>
      <label className={styles.label} htmlFor="kuaishou-number">
        快手号
      </label>
      <div className={styles.field}>
        <input
          id="kuaishou-number"
          className={styles.input}
          placeholder="请输入快手号"
          value={text}
          onChange={(e) => change(e.target.value)}
        />
        {text !== '' && (
          <button type="button" className={`${styles.clear} ${hitArea}`} aria-label="清除" onClick={() => change('')}>
            <img src={assetImage('text_clear.png')} alt="" />
          </button>
        )}
      </div>
      <div className={styles.pasteRow}>
        <button type="button" className={`${styles.paste} ${hitArea}`} onClick={() => void paste()}>
          粘贴快手号
        </button>
      </div>
      <button
        type="button"
        className={styles.submit}
        onClick={submitIntent.run}
        aria-busy={submitIntent.busy || undefined}
      >
        确认提交
        {submitIntent.busy && <BusyMark />}
      </button>
    </div>
  );
}

/** Opens the sheet with a fresh view model; settles when it closes, by the icon, the back key or a binding. */
export async function openBindKuaishouCodeDialog(openId: string): Promise<void> {
  await showBottomSheet(
    () => (
      <ViewModelScope providers={[provide(BindKuaishouCodeViewModel, () => new BindKuaishouCodeViewModel())]}>
        <BindKuaishouCodeDialog openId={openId} />
      </ViewModelScope>
    ),
    { locked: true, name: 'BindKuaishouCodeDialog' },
  );
}
