import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { MorvexApiStatusMpItem } from './MorvexApiStatusMpItem';

/** An object of text keys whose values pass through unchanged. */
export type ApiStatusMap = Record<string, unknown>;

const items = (l: MorvexApiStatusMpItem[]) => l.map(MorvexApiStatusMpItem.toJson);

const record = JsonField.record(
  {
    /** Feature switches, the texts "1" and "0". */
    appstatus: JsonField.map(),
    /** Course entries by key, each {title, message}. */
    course: JsonField.map(),
    /** Link entries by any key, each {title, message}. */
    agreement: JsonField.map(),
    /** Dialog and notice texts by code, each {title, message}; "<br>" marks a line break. */
    dialog: JsonField.map(),
    /** Entries of the long-video download page, each {message}. */
    longvideo_download: JsonField.map(),
    /** Content sources of the catalogue. */
    mp: JsonField.list(MorvexApiStatusMpItem.schema),
    /** Promotion platforms: 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels. */
    platform: JsonField.list(MorvexApiStatusMpItem.schema),
  },
  { mp: items, platform: items },
);

/** The server status document: switches, texts, links, content sources and platforms; every key may be absent. */
export type ApiStatusModel = z.output<typeof record.schema>;

/**
 * Reads a document strictly (a part of another type than the table's, say "appstatus" as a list, throws); writes
 * exactly the seven keys in order (absent ones as null), the five objects as they came.
 */
export const ApiStatusModel = record;
