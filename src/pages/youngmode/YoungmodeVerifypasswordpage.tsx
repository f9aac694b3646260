import { useRoute } from '#/kernel/Navigator';
import { Toast } from '#/ui/Toast';
import { YoungModeState } from './YoungModeState';
import { YoungmodePasswordLayout } from './YoungmodePasswordLayout';

/** Checks the guardian password; the right one switches teen mode off. No limit on attempts. */
export function YoungmodeVerifypasswordpage() {
  const route = useRoute();
  return (
    <YoungmodePasswordLayout
      title="输入密码"
      heading="验证密码"
      hint="请输入密码"
      onComplete={async (digits, input) => {
        if (!(await YoungModeState.verify(digits))) {
          Toast.showToast('密码错误，请重新输入');
          input.clear();
          return;
        }
        await YoungModeState.switchOff();
        route.close();
      }}
    />
  );
}
