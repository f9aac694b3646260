import { useRoute } from '#/kernel/Navigator';
import { Toast } from '#/ui/Toast';
import { YoungModeState } from './YoungModeState';
import { YoungmodePasswordLayout } from './YoungmodePasswordLayout';

/** Confirms the password typed on the set page; a match switches teen mode on and closes with true. */
export function YoungmodeEnsurepasswordpage({ password }: { password: string }) {
  const route = useRoute<boolean>();
  return (
    <YoungmodePasswordLayout
      title="设置密码"
      heading="确认密码"
      hint="请再次输入密码"
      onComplete={async (digits, input) => {
        if (digits !== password) {
          input.clear();
          Toast.showToast('两次密码不一致，请重新输入');
          return;
        }
        await YoungModeState.switchOn(digits);
        route.close(true);
      }}
    />
  );
}
