import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import type { MineBindListModel } from '#/models/mine/MineBindListModel';
import { Util } from '#/tools/Util';

/** The explanation when the status document has none. */
export const DEFAULT_INVITE_INFO = [
  '你的好友绑定了你的邀请码后，你的好友每产生一次收益，你都可以获得1%的奖励。',
  '拉人方式：',
  '1.好友没安装过QivoraAPP，将上面的链接复制，发送给你的好友，让好友下载软件，再将你的邀请码发送给好友，让其填写',
  '2.好友已经安装了QivoraAPP，将你的邀请码发送给好友，让其填写',
].join('\n');

/** The download link: the first "agreement" entry titled "下载链接地址"; "" without a document. */
export function inviteUrl(stored: string): string {
  if (stored === '') return '';
  return ApiStatusReaders.agreementMessageByTitle(stored, '下载链接地址');
}

/** The explanation: dialog "908" with its line breaks, else the default. */
export function inviteInfoText(stored: string): string {
  if (stored === '') return DEFAULT_INVITE_INFO;
  const text = ApiStatusReaders.dialogText(stored, '908', 'message');
  return text === undefined || text === '' ? DEFAULT_INVITE_INFO : text;
}

/** The month filter's label: "请选择" until a month is chosen, then year-MM. */
export function monthLabel(year: number, month: number): string {
  return year === 0 ? '请选择' : `${year}-${String(month).padStart(2, '0')}`;
}

/** The date column: the binding's year and month; "" for none. */
export function bindDate(record: Pick<MineBindListModel, 'Bind_time'>): string {
  return Util.formatDateTime(record.Bind_time ?? '');
}

export const bindStatus = (record: Pick<MineBindListModel, 'Status'>): string =>
  record.Status === 1 ? '已绑定' : '已取消';

/** The wheel's years, newest first, and months, December first. */
export const PICKER_YEARS = Array.from({ length: 15 }, (_, i) => String(2030 - i));
export const PICKER_MONTHS = Array.from({ length: 12 }, (_, i) => String(12 - i));
