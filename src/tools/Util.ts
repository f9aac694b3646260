import { FormatInt } from './FormatInt';
import { MoneyDouble } from './MoneyDouble';
import { PreferenceKeys } from './PreferenceKeys';
import { Storages } from './Storages';

const TIME_FORMAT = /^([01]?[0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$/;
// ISO 8601 date or date-time, a blank or "T" between date and time, optional fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Money and time formatting, small stored flags and the login check. */
export const Util = {
  isPrivateProtocolAgree(): boolean {
    return Storages.getInt(PreferenceKeys.privateProtocolAgree) === 1;
  },

  setPrivateProtocolAgree(): void {
    void Storages.setInt(PreferenceKeys.privateProtocolAgree, 1);
  },

  httpProxyIp(): string {
    return Storages.getString(PreferenceKeys.useHttpProxyIp);
  },

  /** A non-empty text is stored; an empty or missing one removes the key. */
  setHttpProxyIp(text?: string | null): void {
    if (text) void Storages.setString(PreferenceKeys.useHttpProxyIp, text);
    else void Storages.remove(PreferenceKeys.useHttpProxyIp);
  },

  /** True when the teen-mode reminder may show: it was not shown on today's day of the month. */
  getLastYoungModePopTime(): boolean {
    return Storages.getInt(PreferenceKeys.youngModeRemindShowTime) !== new Date().getDate();
  },

  setYoungModePopTime(): void {
    void Storages.setInt(PreferenceKeys.youngModeRemindShowTime, new Date().getDate());
  },

  /** Fen as yuan with exactly two decimals (12345 → "123.45"), in whole fen as every money figure is. */
  fenToYuan(fen: number): string {
    return MoneyDouble.toYuan(fen);
  },

  /** Below 10000 the plain number; from 10000 on, ten-thousands with one decimal and "万". */
  numberToTenThousand(n: number): string {
    return FormatInt.toFormatCNString(n);
  },

  twoDigits,

  /** "HH:MM:SS"; the hours may run past two digits. */
  formatTimeInHHMMSS(seconds: number): string {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    return `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(seconds % 60)}`;
  },

  /** "MM分SS秒" of the minutes within the hour; whole hours are not shown. */
  formatTimeInCHN(seconds: number): string {
    return `${twoDigits(Math.trunc((seconds % 3600) / 60))}分${twoDigits(seconds % 60)}秒`;
  },

  isTimeFormat(text: string): boolean {
    return TIME_FORMAT.test(text);
  },

  /** "H:MM:SS" as seconds; callers check `isTimeFormat` first. */
  formatTimeToSeconds(text: string): number {
    const [h, m, s] = text.split(':').map((p) => parseInt(p, 10));
    return h * 3600 + m * 60 + s;
  },

  /**
   * An ISO 8601 date or date-time as "yyyy-MM" ("" for ""). A time with a zone is taken in UTC; a text that is
   * not a date is returned as it is.
   */
  formatDateTime(text: string): string {
    if (text === '') return '';
    const m = ISO_DATE_TIME.exec(text.trim());
    if (!m) return text;
    let year = parseInt(m[1], 10);
    let month = parseInt(m[2], 10);
    const zone = m[8];
    if (zone) {
      const minutes = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
      const utc = new Date(
        Date.UTC(year, month - 1, parseInt(m[3], 10), parseInt(m[4] ?? '0', 10), parseInt(m[5] ?? '0', 10) - minutes),
      );
      year = utc.getUTCFullYear();
      month = utc.getUTCMonth() + 1;
    }
    return `${String(year).padStart(4, '0')}-${twoDigits(month)}`;
  },
};

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (parseInt(digits.slice(0, 2), 10) * 60 + parseInt(digits.slice(2) || '0', 10));
}
