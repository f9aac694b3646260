import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { publishKey, publishLasting, publishUnderWay, type PublishResult } from '#/pages/promotion';
import type { IntelligentresultViewmodel } from './IntelligentresultViewmodel';

/** One post of a film to a platform at a time, whichever result page or dialog sent it. */
export const filmPublishKey = (platform: 2 | 3, film: IntelligentVideoModel) =>
  publishKey(platform, `film-${film.videoPath}`);

/** True (and the user told) while the film's post to the platform is out. */
export const filmPublishUnderWay = (platform: 2 | 3, film: IntelligentVideoModel) =>
  publishUnderWay(filmPublishKey(platform, film));

/**
 * A proxy post of a film behind the "视频发布中..." dialog, closed 2 s after the answer, then the result told. The
 * back key may close the dialog meanwhile, and the page (or the Baijiahao dialog) may go: the dialog goes with its
 * view model, and the result is told over whatever page is on top. `posted` runs on a sender still there.
 */
export function publishBehindDialog(
  vm: IntelligentresultViewmodel,
  key: string,
  post: () => Promise<PublishResult>,
  posted?: () => void,
): Promise<PublishResult | undefined> {
  return publishLasting(key, post, {
    backDismissible: true,
    shown: () => !vm.disposed,
    opened: (close) => vm.keepPublishDialog(close),
    posted,
  });
}
