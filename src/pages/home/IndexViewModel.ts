import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Log } from '#/base/Log';
import { Storage } from '#/tools/Storage';
import type { HomeListSerice } from '#/api/service/HomeListSerice';
import type { ApiStatusModel } from '#/models/home/ApiStatusModel';
import { IndexNavigationType, navigationTypeOfTab } from './IndexNavigationType';
import type { TabBarListModel } from './TabBarListModel';
import type { TabBarModel } from './TabBarModel';

type StatusService = Pick<typeof HomeListSerice, 'requestApiStatusData' | 'storeApiStatus'>;

const tab = (id: number, channel_name: string): TabBarModel => ({
  id,
  channel_type: 1,
  channel_name,
  channel_order: 1,
  is_default: id === 1 ? 1 : 0,
});

/**
 * The tab shell's view model, one per shell. The tab list is built once, from the stored status document as it
 * was before this shell's own status request; a changed "earnings" switch shows at the next shell.
 */
export class IndexViewModel extends ChangeNotifier {
  /** Null until the preferences have loaded. */
  tabBarList: TabBarListModel | null = null;
  /** The last status document this shell received; absent until its request succeeds. */
  apiStatusModel: ApiStatusModel | undefined;
  private started = false;

  constructor() {
    super();
    // Usually loaded by now (the root view loads it after its first frame): the shell's first frame then has
    // its tab bar, without a second render.
    if (Storage.isLoaded()) this._init();
  }

  /**
   * Builds the tab list once the `Storage` wrapper has loaded (before that the earnings reader answers true
   * whatever is stored, and a switched-off income tab would show), then fetches the status document through
   * `service` (given by the shell's services: the REST client is not the tab bar's code).
   */
  start(service: StatusService): void {
    if (this.started) return;
    this.started = true;
    void Storage.getInstance().then(() => {
      if (this.disposed) return;
      if (!this.tabBarList) {
        this._init();
        this.notifyListeners();
      }
      void this.requestApiStatusData(service);
    });
  }

  get tabs(): readonly TabBarModel[] {
    return this.tabBarList?.list ?? [];
  }

  private _init(): void {
    const list = [tab(1, '首页'), tab(2, '任务'), tab(5, '工具')];
    if (Storage.isShowEarnings()) list.push(tab(3, '收益'));
    list.push(tab(4, '我的'));
    this.tabBarList = { list };
  }

  /** Fetches the document and keeps it for every feature; a failure keeps the stored copy, silently. */
  async requestApiStatusData(service: StatusService): Promise<void> {
    const res = await service.requestApiStatusData();
    if (!res.ok || this.disposed) return;
    Log.d('requestApiStatusData ');
    const model = service.storeApiStatus(res);
    if (!model) return;
    this.apiStatusModel = model;
    if (this.isGreyMode()) this.notifyListeners();
  }

  getNavigationType(position: number): IndexNavigationType {
    const list = this.tabBarList?.list;
    if (!list) return IndexNavigationType.home;
    return navigationTypeOfTab(list[position]?.id);
  }

  /** Only the document this shell received counts, never the stored copy. */
  isGreyMode(): boolean {
    return this.apiStatusModel?.appstatus?.sacrifice === '1';
  }
}
