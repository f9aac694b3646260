import type { GenerationTool } from '#/pages/generation';
import { MorvexRouter } from '#/navigation/MorvexRouter';

/** Told when the check of an added task fails: the task exists, only its state is not known. */
export const CHECK_FAILED_TEXT = '结果查询失败，请到文案记录中查看';

/** The copywriting request in the generation kit: its one check 5 s after a task was added. */
export const COPYWRITING: GenerationTool = {
  pageTestId: 'generate-text-page',
  testIds: 'copy',
  texts: { title: '智能文案', records: '文案记录', checkFailed: CHECK_FAILED_TEXT },
  statistics: { pageId: '026', shown: 'smarttextpage', records: 'record' },
  checkDelayMs: 5000,
  openRecords: () => MorvexRouter.goGenerateTextListPage(),
};
