import type { GenerationTool } from '#/pages/generation';
import { MorvexRouter } from '#/navigation/MorvexRouter';

/** The one check of a new film comes this long after it was asked for. */
export const FILM_CHECK_DELAY_MS = 20_000;
/** Told when the check itself fails: the film was asked for, only its state is not known. */
export const FILM_CHECK_FAILED_TEXT = '结果查询失败，请到生成记录中查看';

/** The one-click film request in the generation kit: its one check 20 s after a film was asked for. */
export const ONE_CLICK_FILM: GenerationTool = {
  pageTestId: 'generate-video-page',
  testIds: 'film',
  texts: { title: '一键成片', records: '生成记录', checkFailed: FILM_CHECK_FAILED_TEXT },
  statistics: { pageId: '031', shown: 'videopage', records: 'videorecord' },
  checkDelayMs: FILM_CHECK_DELAY_MS,
  openRecords: () => MorvexRouter.goVideoRecordEvent(),
};
