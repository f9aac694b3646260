// Linted as if it were src/pages/tools/featureReachesAcross.ts: a feature reaching into others in each import form
import { TaskDetailsView } from '#/pages/taskdetails/TaskDetailsView';
import type { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
export { PromotionIntent } from '#/pages/promotion/PromotionViewModel';
export const loadDialog = () => import('#/pages/promotion/dialogs/TaskPromotionDialogView');
export type Links = typeof import('#/pages/promotion/parts/PromotionLinks');
// ...then through their entries, and into its own files: all allowed.
import { generateTextRightCallback } from '#/pages/taskdetails';
import type { PromotionViewModel } from '#/pages/promotion';
export const loadPromotion = () => import('#/pages/promotion');
export type Promotion = typeof import('#/pages/promotion');
import { ToolsPageViewModel } from '#/pages/tools/ToolsPageViewModel';

export const used = [TaskDetailsView, generateTextRightCallback, ToolsPageViewModel];
export type Used = [TaskDetailsPageViewModel, PromotionViewModel];
