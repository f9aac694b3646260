import { GenerateTextSerice } from '#/api/service/GenerateTextSerice';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import type { GenerateTextListItemModel } from '#/models/copywriting/GenerateTextListItemModel';
import type { GenerateTextListResultModel } from '#/models/copywriting/GenerateTextListResultModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { GenerateRights, type GenerateRight } from '#/viewmodels/GenerateRights';
import { groupByDay, type RecordDay } from '#/pages/generation';

/** One day of records: its `jdate` (shown and compared; empty for records without one), running ones first. */
export type GenerateTextListDateModel = RecordDay<GenerateTextListItemModel>;

/** The day groups in the order their days first occur in the answer. */
export interface GenerateTextListModel {
  dateList: GenerateTextListDateModel[];
}

const isRunning = (r: GenerateTextListItemModel) => r.status === '0' || r.status === '1';

/**
 * Groups the records by `jdate` (a record without one goes under an empty day); within a day the running records
 * come first, each part in the answer's order.
 */
export function createModelFromResult(result: GenerateTextListResultModel | null | undefined): GenerateTextListModel {
  const dateList = groupByDay(result?.restult ?? [], (r) => r.jdate ?? '');
  for (const g of dateList) g.records = [...g.records.filter(isRunning), ...g.records.filter((r) => !isRunning(r))];
  return { dateList };
}

/** The records page's view model: the records by day, the clearing of all of them, and today's count. */
export class GenerateTextListPageModel extends ChangeNotifier {
  listModel: GenerateTextListModel | null = null;
  pageState: BaseLoadingMixin | null = null;
  hasData = false;
  readonly flight = new SingleFlight();

  start(host: BaseLoadingMixin): void {
    this.pageState = host;
  }

  async requestGenerateTextList(): Promise<void> {
    const answer = await GenerateTextSerice.requestTaskList();
    if (this.disposed) return;
    if (!answer.ok) {
      Log.d(`copy records failed: ${answer.code} ${answer.message}`);
      await this.pageState?.showFailure(answer, { current: () => !this.disposed });
      return;
    }
    this.listModel = createModelFromResult(answer.data);
    this.hasData = this.listModel.dateList.length > 0;
    this.pageState?.hideLoading();
    this.notifyListeners();
  }

  blockModelAtSection(section: number): GenerateTextListDateModel | undefined {
    return section < 0 ? undefined : this.listModel?.dateList[section];
  }

  itemCountAtSection(section: number): number {
    return this.blockModelAtSection(section)?.records.length ?? 0;
  }

  itemModel(index: number, section: number): GenerateTextListItemModel | undefined {
    const items = this.blockModelAtSection(section)?.records;
    return items && index >= 0 ? items[index] : undefined;
  }

  /** "2024-06-01 3条记录"; "" for a day without its date. */
  getDateTitle(section: number): string {
    const group = this.blockModelAtSection(section);
    if (!group || (group.day ?? '') === '') return '';
    return `${group.day} ${group.records.length}条记录`;
  }

  /** Clears every record; answers whether the server did (a refusal keeps the list as it is). */
  async deleteAllTasks(): Promise<boolean> {
    const answer = await GenerateTextSerice.deleteAllTasks();
    if (this.disposed) return false;
    if (!answer.ok) {
      Log.d(`copy records not cleared: ${answer.code} ${answer.message}`);
      await ConnectivityUtil.isNetworkConnected();
      return false;
    }
    this.hasData = false;
    this.listModel = { dateList: [] };
    this.pageState?.hideLoading();
    this.notifyListeners();
    return true;
  }

  requestGenerateTextRight(): Promise<GenerateRight | null> {
    return GenerateRights.text();
  }

  override dispose(): void {
    this.flight.dispose();
    this.pageState = null;
    super.dispose();
  }
}
