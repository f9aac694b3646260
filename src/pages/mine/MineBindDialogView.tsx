/*
 * Shows one dialog with two modes, binding to a typed invitation code or unbinding from the
 * present inviter. The mode is fixed when the dialog opens, and confirming passes either the typed
 * code or the bound ID to the user view model. Its callback closes the dialog and handles an
 * expired session. Two guards limit repeated requests: this dialog's own flight, and the shared
 * lastingRequests entry that also reflects a request sent from an earlier dialog.
 */
import { useState } from 'react';
import { lastingRequests } from '#/kernel/LastingRequest';
import { showDialog, useMaybeRoute } from '#/kernel/Navigator';
import { SingleFlight } from '#/kernel/SingleFlight';
import { useIntent } from '#/kernel/useIntent';
import { useNotifier } from '#/kernel/useNotifier';
import { ApiCode } from '#/api/network/ApiCode';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { useCommittedText } from '#/ui/forms/committedText';
import { assetImage } from '#/ui/assetImage';
import { BIND_KEY, type UserViewModel } from '#/viewmodels/UserViewModel';
import { codeInput, CODE_MAX } from './bindCode';
import dialogClose from './DialogClose.module.css';
import styles from './MineBindDialog.module.css';

function MineBindDialog({ user, close }: { user: UserViewModel; close: () => void }) {
  const [inputText, setInputText] = useState('');
  // Text from the field passes through codeInput before it reaches the state, so the state holds
  // the filtered code that will be sent.
  const codeField = useCommittedText<HTMLInputElement>(inputText, (t) => setInputText(codeInput(t)));
  // The lazy initializer creates one SingleFlight for the dialog's lifetime; a new one per render
  // would forget the request in progress.
  const [flight] = useState(() => new SingleFlight());
  // Read once, when the dialog is built.
  const [unbind] = useState(() => user.hasBinding);
  // Undefined outside a route, in which case the check passed to the request treats the dialog as
  // active.
  const route = useMaybeRoute();
  // A binding sent from a dialog that has gone keeps this one's "确定" busy until its answer.
  useNotifier(lastingRequests);

  const requestCallback = (code: string) => {
    // Dropping focus also puts away the on-screen keyboard before the dialog goes.
    (document.activeElement as HTMLElement | null)?.blur?.();
    close();
    // The code arrives as text, so the numeric constant is converted before comparing. The local
    // login is cleared before the login page opens, so that page does not start with the expired
    // session still stored.
    if (code === String(ApiCode.sessionExpired)) {
      UserInfoStorage.logout();
      void MorvexRouter.goLogin();
    }
  };

  // One request at a time, from this dialog or another: a second tap while the answer is outstanding sends nothing.
  const confirm = useIntent(
    async () => {
      let code: string;
      // Unbinding skips the empty check, as its code comes from the user's record and not from the
      // field.
      if (unbind) {
        code = user.firstBindId;
      } else {
        if (inputText === '') {
          // Returning here leaves the dialog open for another try, with nothing sent.
          Toast.showToast('请输入邀请码');
          return;
        }
        code = inputText;
      }
      // The second argument selects the operation: 1 to unbind, 0 to bind. The last one is a
      // function so that the route is tested when the view model asks, not when the button is
      // tapped.
      await user.requestUserBind(parseInt(code, 10), unbind ? 1 : 0, requestCallback, () => route?.isActive ?? true);
    },
    { flight },
  );

  return (
    <div className={styles.card} role="dialog" aria-label={unbind ? '解绑' : '请输入邀请码'} data-testid="bind-dialog">
      <button type="button" className={dialogClose.close} aria-label="关闭" onClick={close}>
        <img src={assetImage('mine_bing_dialog_close.svg')} alt="" />
      </button>
      <div className={styles.title}>{unbind ? `是否与用户\nID${user.firstBindId}解绑？` : '请输入邀请码'}</div>
      {unbind ? (
        <div className={styles.spacer} />
      ) : (
        <div className={styles.fieldBox}>
          <input
            className={styles.field}
            autoFocus
            inputMode="numeric"
            enterKeyHint="done"
            placeholder="请输入邀请码"
            aria-label="邀请码"
            maxLength={CODE_MAX}
            {...codeField}
            onPaste={(e) => {
              // The browser must not insert the text itself, or its own maxLength cut would come
              // before codeInput has filtered the paste.
              e.preventDefault();
              const el = e.currentTarget;
              const pasted = e.clipboardData.getData('text');
              // A missing selection start means the end of the text, and a missing selection end
              // means a plain caret.
              const at = el.selectionStart ?? inputText.length;
              const end = el.selectionEnd ?? at;
              // Replaces the selected part. With "1234" in the field, characters 1 to 3 selected
              // and "99" pasted, codeInput receives "1" + "99" + "4", that is "1994".
              setInputText(codeInput(inputText.slice(0, at) + pasted + inputText.slice(end)));
            }}
            // The keyboard's action keeps the text; it does not confirm.
            onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          />
        </div>
      )}
      <button
        type="button"
        className={styles.confirm}
        aria-busy={confirm.busy || lastingRequests.isBusy(BIND_KEY)}
        onClick={confirm.run}
      >
        确定
      </button>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/** The inviter binding: a code to bind to, or the inviter to unbind from. */
export const MineBindDialogView = {
  // The wrapper calls close without arguments, so the promise carries no result; callers learn the
  // outcome from the user view model.
  showMineBindDialog(user: UserViewModel): Promise<unknown> {
    return showDialog((close) => <MineBindDialog user={user} close={() => close()} />, { name: 'MineBindDialogView' });
  },
};
