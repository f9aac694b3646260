import { errorText, Log } from '#/base/Log';
import { ApiStatusModel, type ApiStatusMap } from './ApiStatusModel';
import type { MorvexApiStatusMpItem } from './MorvexApiStatusMpItem';

/** The entry "course" → "course_03": the course page's URL ("message") and the help page's tip ("title"). */
export const COURSE_ENTRY = 'course_03';

let lastText = '';
let lastModel: ApiStatusModel | null = null;

/**
 * The stored document, or null when none is stored. Decoding is memoised on the exact stored text only, so a new
 * copy takes effect at the very next read. A text that cannot be read counts as no document.
 */
function decode(text: string): ApiStatusModel | null {
  if (text === '') return null;
  if (text === lastText) return lastModel;
  let model: ApiStatusModel | null;
  try {
    model = ApiStatusModel.fromJson(JSON.parse(text));
  } catch (e) {
    Log.e(`status document unreadable: ${errorText(e)}`);
    model = null;
  }
  lastText = text;
  lastModel = model;
  return model;
}

function isMap(v: unknown): v is ApiStatusMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** An entry of one of the objects; an absent (or malformed) entry counts as empty. */
function entryOf(map: ApiStatusMap | undefined, key: string): ApiStatusMap {
  const e = map?.[key];
  return isMap(e) ? e : {};
}

function textOf(entry: ApiStatusMap, field: string): string | undefined {
  const v = entry[field];
  return typeof v === 'string' ? v : undefined;
}

/** The item of a list whose id equals `id` (compared as integers). */
function findItem(
  list: MorvexApiStatusMpItem[] | undefined,
  id: number,
  match: 'first' | 'last',
): MorvexApiStatusMpItem | undefined {
  const all = list ?? [];
  return match === 'first' ? all.find((i) => i.id === id) : all.findLast((i) => i.id === id);
}

type Objects = 'course' | 'agreement' | 'dialog' | 'longvideo_download';

/**
 * Readers of the stored status document, each over the text stored under "apiStatus" (read afresh by the
 * caller on every use: switches are never cached). An empty text means no document is stored.
 */
export const ApiStatusReaders = {
  decode,

  /** A switch's raw value; anything but a text counts as missing. */
  switchOf(text: string, key: string): string | undefined {
    const v = decode(text)?.appstatus?.[key];
    return typeof v === 'string' ? v : undefined;
  },

  /** On only when a document is stored and the switch is "1". */
  isSwitchOn(text: string, key: string): boolean {
    return ApiStatusReaders.switchOf(text, key) === '1';
  },

  /** Off only when a document is stored and the switch is "0". */
  isSwitchOff(text: string, key: string): boolean {
    return ApiStatusReaders.switchOf(text, key) === '0';
  },

  /** On when no document is stored; else only when "earnings" is "1". */
  isShowEarnings(text: string): boolean {
    return text === '' || decode(text) === null || ApiStatusReaders.isSwitchOn(text, 'earnings');
  },

  isShowHelp: (text: string): boolean => !ApiStatusReaders.isSwitchOff(text, 'help'),
  isShowNewUsers: (text: string): boolean => !ApiStatusReaders.isSwitchOff(text, 'newusers'),
  isShowUnbundle: (text: string): boolean => !ApiStatusReaders.isSwitchOff(text, 'unbundle'),
  isShowWithDraw: (text: string): boolean => !ApiStatusReaders.isSwitchOff(text, 'withdraw'),
  isShowSettingsAuthorization: (text: string): boolean => ApiStatusReaders.isSwitchOn(text, 'authorization'),
  isShowKuaiShouTwoUploadTypes: (text: string): boolean => ApiStatusReaders.isSwitchOn(text, 'kspublish'),

  /** Off when "course" is "0"; otherwise on only when the course URL is not empty. */
  isShowCourse(text: string): boolean {
    if (ApiStatusReaders.isSwitchOff(text, 'course')) return false;
    return ApiStatusReaders.getCourseUrl(text) !== '';
  },

  /** The course page's URL, used as it is; "" when absent. */
  getCourseUrl(text: string): string {
    return ApiStatusReaders.entryText(text, 'course', COURSE_ENTRY, 'message') ?? '';
  },

  /** A text of an entry of one of the objects, as stored; undefined when the document, entry or text is absent. */
  entryText(text: string, object: Objects, key: string, field: 'title' | 'message'): string | undefined {
    const model = decode(text);
    return model ? textOf(entryOf(model[object], key), field) : undefined;
  },

  /** A dialog text by code with every "<br>" as a line break; undefined when absent (the reader's default applies). */
  dialogText(text: string, code: string, field: 'title' | 'message'): string | undefined {
    const t = ApiStatusReaders.entryText(text, 'dialog', code, field);
    return t === undefined ? undefined : ApiStatusReaders.withLineBreaks(t);
  },

  /** The help page's course tip with line breaks; undefined when absent. */
  courseTip(text: string): string | undefined {
    const t = ApiStatusReaders.entryText(text, 'course', COURSE_ENTRY, 'title');
    return t === undefined ? undefined : ApiStatusReaders.withLineBreaks(t);
  },

  withLineBreaks(t: string, lineBreak = '\n'): string {
    return t.split('<br>').join(lineBreak);
  },

  /** The "message" of the first "agreement" entry, in order, whose "title" equals `title`; "" when none. */
  agreementMessageByTitle(text: string, title: string): string {
    const agreement = decode(text)?.agreement ?? {};
    for (const e of Object.values(agreement)) {
      if (isMap(e) && textOf(e, 'title') === title) return textOf(e, 'message') ?? '';
    }
    return '';
  },

  /** A content source by id: task cards and related-task rows take the first match, other lookups the last. */
  mpItem(text: string, id: number, match: 'first' | 'last'): MorvexApiStatusMpItem | undefined {
    return findItem(decode(text)?.mp, id, match);
  },

  /** A platform by id; when several match, the last in list order wins. */
  platformItem(text: string, id: number): MorvexApiStatusMpItem | undefined {
    return findItem(decode(text)?.platform, id, 'last');
  },

  /** The platform's icon URL; "" when no document, no match or no icon. */
  getPlatformIconNameWithTag(text: string, id: number): string {
    return ApiStatusReaders.platformItem(text, id)?.icon ?? '';
  },

  /** The platform's display name; "" when no document, no match or no name. */
  getPlatformNameWithTag(text: string, id: number): string {
    return ApiStatusReaders.platformItem(text, id)?.name ?? '';
  },
};
