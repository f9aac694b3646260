import { Log } from '#/base/Log';
import { DBHelper } from '#/database/DBHelper';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';

/**
 * Every stored entry of the browse history, newest first. A row whose JSON no longer reads as a task item (an
 * older build's, say) is left out rather than failing the whole list.
 */
export function readWatchHistory(): HomeContentItemModel[] {
  const out: HomeContentItemModel[] = [];
  for (const row of DBHelper.instance.getAllWatchHistory()) {
    try {
      out.push(HomeContentItemModel.fromJson(JSON.parse(row.json)));
    } catch (e) {
      Log.e(`watch history row ${row.id} unreadable: ${(e as Error)?.name ?? 'error'}`);
    }
  }
  return out.sort((a, b) => (b.watchedDate ?? 0) - (a.watchedDate ?? 0));
}

/** The cover of a history card: the landscape one in either spelling. */
export function historyCover(item: HomeContentItemModel): string {
  return item.picHT ?? item.pic_ht ?? '';
}
