import { commonRoutes } from '#/pages/common/routes';
import { copywritingRoutes } from '#/pages/copywriting/routes';
import { douyinRoutes } from '#/pages/douyin/routes';
import { feedbackRoutes } from '#/pages/feedback/routes';
import { helpRoutes } from '#/pages/help/routes';
import { homeRoutes } from '#/pages/home/routes';
import { incomeRoutes } from '#/pages/income/routes';
import { filmRoutes } from '#/pages/intelligentfilm/routes';
import { loginRoutes } from '#/pages/login/routes';
import { messageRoutes } from '#/pages/message/routes';
import { mineRoutes } from '#/pages/mine/routes';
import { playRoutes } from '#/pages/play/routes';
import { searchRoutes } from '#/pages/search/routes';
import { settingRoutes } from '#/pages/setting/routes';
import { splitRoutes } from '#/pages/split/routes';
import { taskRoutes } from '#/pages/task/routes';
import { taskDetailsRoutes } from '#/pages/taskdetails/routes';
import { youngModeRoutes } from '#/pages/youngmode/routes';
import type { RouteTable } from '#/navigation/MorvexRouterTable';
import { shellRoute } from './shellRoute';

/** Every feature's routes; a name missing here, or named twice with other arguments, is a type error. */
export const routeTables = {
  ...homeRoutes,
  indexPage: shellRoute,
  ...loginRoutes,
  ...incomeRoutes,
  ...commonRoutes,
  ...taskRoutes,
  ...taskDetailsRoutes,
  ...searchRoutes,
  ...playRoutes,
  ...settingRoutes,
  ...mineRoutes,
  ...helpRoutes,
  ...feedbackRoutes,
  ...messageRoutes,
  ...youngModeRoutes,
  ...douyinRoutes,
  ...splitRoutes,
  ...copywritingRoutes,
  ...filmRoutes,
} satisfies RouteTable;
