import { PlainJson, type FieldReaders } from '#/models/PlainJson';
import { MorvexApiStatusMpItem } from './MorvexApiStatusMpItem';

/** An object of text keys whose values pass through unchanged. */
export type ApiStatusMap = Record<string, unknown>;

/** The server status document: switches, texts, links, content sources and platforms; every key may be absent. */
export interface ApiStatusModel {
  /** Feature switches, the texts "1" and "0". */
  appstatus?: ApiStatusMap;
  /** Course entries by key, each {title, message}. */
  course?: ApiStatusMap;
  /** Link entries by any key, each {title, message}. */
  agreement?: ApiStatusMap;
  /** Dialog and notice texts by code, each {title, message}; "<br>" marks a line break. */
  dialog?: ApiStatusMap;
  /** Entries of the long-video download page, each {message}. */
  longvideo_download?: ApiStatusMap;
  /** Content sources of the catalogue. */
  mp?: MorvexApiStatusMpItem[];
  /** Promotion platforms: 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels. */
  platform?: MorvexApiStatusMpItem[];
}

const items = (l: MorvexApiStatusMpItem[]) => l.map(MorvexApiStatusMpItem.toJson);

const itemList = (v: unknown, key: string) => PlainJson.list(v, key, MorvexApiStatusMpItem.fromJson);

const READERS: FieldReaders<ApiStatusModel> = {
  appstatus: PlainJson.map,
  course: PlainJson.map,
  agreement: PlainJson.map,
  dialog: PlainJson.map,
  longvideo_download: PlainJson.map,
  mp: itemList,
  platform: itemList,
};

const KEYS = PlainJson.keysOf(READERS);

/** What the writer gives: the five objects as they came, the items with their six keys. */
export type ApiStatusJson = {
  [K in (typeof KEYS)[number]]: K extends 'mp' | 'platform'
    ? ReturnType<typeof MorvexApiStatusMpItem.toJson>[] | null
    : ApiStatusMap | null;
};

/**
 * Reads a document strictly (a part of another type than the table's, say "appstatus" as a list, throws); writes
 * exactly the seven keys in order (absent ones as null), the five objects as they came. By hand, not zod: the tab
 * shell's first frame reads its earnings switch (see `PlainJson`).
 */
export const ApiStatusModel = {
  keys: KEYS,
  fromJson: (json: unknown): ApiStatusModel => PlainJson.record(json, 'status document', READERS),
  toJson(model: ApiStatusModel): ApiStatusJson {
    return PlainJson.write(model, KEYS, { mp: items, platform: items }) as ApiStatusJson;
  },
};
