import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { FormatInt } from '#/tools/FormatInt';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { CURRENCY_SIGN } from '#/base/ColorsConfig';

/** Shown instead of a content source that cannot be found. */
export const UNKNOWN_SOURCE = '未获得来源';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A real number in its shortest decimal form, with at least one decimal (12 → "12.0", 12.5 → "12.5"). */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The texts the task cards derive from an item. */
export const TaskCardValues = {
  /** Portrait cover first, then landscape; "" (the image's error colour) when there is none. */
  coverUrl(item: HomeContentItemModel): string {
    return item.picST ?? item.pic_st ?? item.picHT ?? item.pic_ht ?? '';
  },

  /** `hotScore` unless absent or 0, else `hot_score`, with the 万 rule. */
  popularity(item: HomeContentItemModel): string {
    const n = item.hotScore ? item.hotScore : (item.hot_score ?? 0);
    return FormatInt.toFormatCNString(n);
  },

  /** `actorNum`, else `actor_num`, with the 万 rule; "0" without either. */
  participants(item: HomeContentItemModel): string {
    return FormatInt.toFormatCNString(item.actorNum ?? item.actor_num ?? 0);
  },

  /** "￥" and `income`, else `income_max`, else 0. */
  income(item: HomeContentItemModel): string {
    return `${CURRENCY_SIGN}${realText(item.income ?? item.income_max ?? 0)}`;
  },

  /**
   * The content source's name and a blank, then every non-empty category followed by a blank, each category once
   * (the host repeats the second and third categories in `sub_category`). The source comes from the stored status
   * document (first match by id); without a document, a match or a numeric id it reads "未获得来源".
   */
  sourceLine(item: HomeContentItemModel): string {
    const parts = [item.category, item.category1, item.category2, ...(item.sub_category ?? [])];
    const categories = new Set(parts.filter((p): p is string => !!p));
    return TaskCardValues.sourceName(item) + [...categories].map((p) => `${p} `).join('');
  },

  sourceName(item: HomeContentItemModel): string {
    const mpId = HomeContentItemModel.getMpId(item);
    if (!WHOLE_NUMBER.test(mpId)) return UNKNOWN_SOURCE;
    const source = ApiStatusReaders.mpItem(
      Storage.getStringSync(PreferenceKeys.apiStatus),
      parseInt(mpId, 10),
      'first',
    );
    if (!source) return UNKNOWN_SOURCE;
    return source.name ? `${source.name} ` : '';
  },

  /** The click event's extra text; an absent album id or title is written as null. */
  clickExtra(item: HomeContentItemModel): string {
    return `pid=${item.album_id ?? 'null'}&name=${item.title ?? 'null'}&taskid=${HomeContentItemModel.getTaskId(item)}`;
  },
};
