import { useNavigator, useRoute } from '#/kernel/Navigator';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { YoungmodePasswordLayout } from './YoungmodePasswordLayout';

/** Sets the guardian password: four digits, then the confirm page; closes once teen mode is on. */
export function Youngmodesetpasswordpage() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <YoungmodePasswordLayout
      title="设置密码"
      heading="输入密码"
      hint="请设置4位密码"
      onComplete={async (digits, input) => {
        input.blur();
        const confirmed = await MorvexRouterTable.push('YoungmodeEnsurepasswordpage', { password: digits }, nav);
        if (confirmed === true) route.close();
      }}
    />
  );
}
