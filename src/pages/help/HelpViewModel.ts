import { HelpService } from '#/api/service/HelpService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { HELP_CATEGORIES } from '#/models/help/HelpDataModel';
import type { HelpListItemModel } from '#/models/help/HelpListItemModel';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Storage } from '#/tools/Storage';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';

/** The course banner's text when the status document has none. */
export const DEFAULT_COURSE_TIP = '入门教程 剪出高薪密集型';

/** Where the question list stands: asked for, shown, or failed (offline or otherwise). */
export type HelpListState = 'loading' | 'ready' | 'failed' | 'offline';

/** The help centre: the server's questions in up to three categories, one tab each. */
export class HelpViewModel extends ChangeNotifier {
  titles: string[] = [];
  helpAllList: HelpListItemModel[][] = [];
  listState: HelpListState = 'loading';
  private host?: BaseLoadingMixin;
  private loads = 0;

  /** Loads the categories once per page; `retry` loads them again. */
  start(host: BaseLoadingMixin): void {
    this.host = host;
    void this.getHelpAllListData();
  }

  /** The list's "刷新": only the list asks again; the rest of the page stays as it is. */
  retry(): void {
    this.listState = 'loading';
    this.notifyListeners();
    void this.getHelpAllListData();
  }

  async getHelpAllListData(): Promise<void> {
    const load = ++this.loads;
    const answer = await HelpService.getHelpAllList();
    if (this.disposed || load !== this.loads) return;
    if (!answer.ok) {
      // Questions that did not arrive say so with "刷新" in the list's place; the banner, the heading and the
      // support buttons below stay, since a user who cannot read the answers needs those most.
      const online = await ConnectivityUtil.checkInternet();
      if (this.disposed || load !== this.loads) return;
      this.listState = online ? 'failed' : 'offline';
      this.notifyListeners();
      this.host?.hideLoading();
      return;
    }
    const titles: string[] = [];
    const lists: HelpListItemModel[][] = [];
    for (const { key, title } of HELP_CATEGORIES) {
      const list = answer.data[key];
      if (list && list.length > 0) {
        titles.push(title);
        lists.push(list);
      }
    }
    this.titles = titles;
    this.helpAllList = lists;
    this.listState = 'ready';
    this.notifyListeners();
    this.host?.hideLoading();
  }

  /** The banner's text: "" without a stored document, the default without a title; "<br>" breaks the line. */
  getTipStr(): string {
    const text = Storage.getStringSync('apiStatus');
    if (text === '') return '';
    return ApiStatusReaders.courseTip(text) ?? DEFAULT_COURSE_TIP;
  }
}
