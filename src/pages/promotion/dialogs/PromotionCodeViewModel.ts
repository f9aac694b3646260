/*
 * Gives one dialog its own PromotionLinks and acts as the host that object is built with. The copy
 * text and code requests go through those links, while listeners subscribe to this object.
 */
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { PromotionLinks } from '#/pages/promotion/parts/PromotionLinks';
import type { TaskDetailsHost, ViewContext } from '#/pages/promotion/parts/TaskDetailsHost';

/** A promotion-code dialog's own view model: its "换一换" asks for a new code without touching the opener's. */
export class PromotionCodeViewModel extends ChangeNotifier implements TaskDetailsHost {
  readonly pageState = null;
  private readonly links = new PromotionLinks(this);

  /**
   * Public because the host is called from outside, whereas listeners are told through the
   * inherited notifyListeners.
   */
  notify(): void {
    this.notifyListeners();
  }

  /**
   * Read from the links each time, so no second copy can go stale.
   */
  get promotion(): TaskDetailsPromotionModel | undefined {
    return this.links.promotion;
  }
  readonly setPromotion = (model: TaskDetailsPromotionModel) => this.links.setPromotion(model);
  readonly requestPromotionNum = (context: ViewContext, pid: string, platform: number, taskId: string, vid: number) =>
    this.links.requestPromotionNum(context, pid, platform, taskId, vid);
}
