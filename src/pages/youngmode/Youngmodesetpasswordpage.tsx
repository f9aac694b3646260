import { useNavigator, useRoute } from '#/kernel/Navigator';
import { YoungmodePasswordLayout } from './YoungmodePasswordLayout';
import { youngModeRoutes } from './youngModeRoutes';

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
        const confirmed = await nav.push<boolean>(youngModeRoutes.ensure(digits));
        if (confirmed === true) route.close();
      }}
    />
  );
}
