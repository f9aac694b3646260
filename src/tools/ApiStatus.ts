import { PreferenceKeys } from './PreferenceKeys';
import { Storage } from './Storage';
import type { ApiStatusModel } from '#/models/home/ApiStatusModel';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import type { MorvexApiStatusMpItem } from '#/models/home/MorvexApiStatusMpItem';

/** The stored text, read afresh on every call ("" when none is stored or `Storage` has not loaded). */
const stored = (): string => Storage.getStringSync(PreferenceKeys.apiStatus);

/**
 * The stored status document as the features read it: synchronously, at the moment of use. The switches with
 * a reader of their own are on `Storage` (`Storage.isShowEarnings()` and the others).
 */
export const ApiStatus = {
  /** The stored document, or null when none is stored. */
  current(): ApiStatusModel | null {
    return ApiStatusReaders.decode(stored());
  },
  /** On only when a document is stored and the switch is "1" ("teenage", "dkbotton", "download", …). */
  isSwitchOn(key: string): boolean {
    return ApiStatusReaders.isSwitchOn(stored(), key);
  },
  /** Off only when a document is stored and the switch is "0". */
  isSwitchOff(key: string): boolean {
    return ApiStatusReaders.isSwitchOff(stored(), key);
  },
  /** A dialog text by code with "<br>" as line breaks; undefined when absent. */
  dialogText(code: string, field: 'title' | 'message'): string | undefined {
    return ApiStatusReaders.dialogText(stored(), code, field);
  },
  /** A raw entry text of "course", "agreement", "dialog" or "longvideo_download"; undefined when absent. */
  entryText(
    object: 'course' | 'agreement' | 'dialog' | 'longvideo_download',
    key: string,
    field: 'title' | 'message',
  ): string | undefined {
    return ApiStatusReaders.entryText(stored(), object, key, field);
  },
  /** The help page's course tip with line breaks; undefined when absent. */
  courseTip(): string | undefined {
    return ApiStatusReaders.courseTip(stored());
  },
  agreementMessageByTitle(title: string): string {
    return ApiStatusReaders.agreementMessageByTitle(stored(), title);
  },
  mpItem(id: number, match: 'first' | 'last'): MorvexApiStatusMpItem | undefined {
    return ApiStatusReaders.mpItem(stored(), id, match);
  },
  /** Last match wins. */
  platformItem(id: number): MorvexApiStatusMpItem | undefined {
    return ApiStatusReaders.platformItem(stored(), id);
  },
  platformName(id: number): string {
    return ApiStatusReaders.getPlatformNameWithTag(stored(), id);
  },
  platformIcon(id: number): string {
    return ApiStatusReaders.getPlatformIconNameWithTag(stored(), id);
  },
};
