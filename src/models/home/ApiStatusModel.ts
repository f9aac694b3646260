import { z } from 'zod';
import { MorvexApiStatusMpItem, type MorvexApiStatusMpItemJson } from './MorvexApiStatusMpItem';

/** An object of text keys whose values pass through unchanged. */
export type ApiStatusMap = Record<string, unknown>;

const map = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((v) => v ?? undefined);
const items = z
  .array(MorvexApiStatusMpItem.schema)
  .nullish()
  .transform((v) => (v === null || v === undefined ? undefined : v.map(MorvexApiStatusMpItem.fromParsed)));

const schema = z.object({
  appstatus: map,
  course: map,
  agreement: map,
  dialog: map,
  longvideo_download: map,
  mp: items,
  platform: items,
});

/** The server status document: switches, texts, links, content sources and platforms; every key may be absent. */
export type ApiStatusModel = {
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
};

export type ApiStatusModelJson = {
  appstatus: ApiStatusMap | null;
  course: ApiStatusMap | null;
  agreement: ApiStatusMap | null;
  dialog: ApiStatusMap | null;
  longvideo_download: ApiStatusMap | null;
  mp: MorvexApiStatusMpItemJson[] | null;
  platform: MorvexApiStatusMpItemJson[] | null;
};

export const ApiStatusModel = {
  schema,

  /** Reads a document strictly: a part of another type than the table's (say "appstatus" as a list) throws. */
  fromJson(json: unknown): ApiStatusModel {
    const parsed = schema.parse(json);
    const model: ApiStatusModel = {};
    for (const [k, v] of Object.entries(parsed)) if (v !== undefined) Object.assign(model, { [k]: v });
    return model;
  },

  /** Exactly the seven keys in order (absent ones as null); the five objects as they came. */
  toJson(model: ApiStatusModel): ApiStatusModelJson {
    return {
      appstatus: model.appstatus ?? null,
      course: model.course ?? null,
      agreement: model.agreement ?? null,
      dialog: model.dialog ?? null,
      longvideo_download: model.longvideo_download ?? null,
      mp: model.mp?.map(MorvexApiStatusMpItem.toJson) ?? null,
      platform: model.platform?.map(MorvexApiStatusMpItem.toJson) ?? null,
    };
  },
};
