// Linted as if it were src/tools/toolImportsPage.ts: a tool that reaches into a page, statically and lazily.
import { LoginCommonPage } from '#/pages/login/LoginCommonPage';

export const loginPage = LoginCommonPage;
export const loadTaskDetails = () => import('#/pages/taskdetails/TaskDetailsView');
