import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ApiCode } from '#/api/network/ApiCode';
import { HttpClient } from '#/api/network/HttpClient';
import { readData } from '#/api/network/readData';
import { Log } from '#/base/Log';
import { ActivityData } from '#/models/message/ActivityModel';
import { idText } from '#/models/message/idText';
import { MessageData, MessageRecord, type Mail } from '#/models/message/MessageModel';
import { Storage } from '#/tools/Storage';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { apiUrl } from './apiUrl';

/** Bits of `getMessage`'s result. */
export const MessageBits = { wallet: 1, service: 2, mail: 4 } as const;

/** The kinds of the public list request. */
export const ActivityType = { activity: '1', notice: '2', system: '3' } as const;

/** Answers a list request may be used with: code 0 or the message "success" (the host sends either). */
const accepted = (a: ApiBaseModel) => a.code === ApiCode.ok || a.message === 'success';

const isEmptyData = (d: unknown) =>
  d === null ||
  d === undefined ||
  d === '' ||
  (Array.isArray(d) && d.length === 0) ||
  (typeof d === 'object' && Object.keys(d).length === 0);

/** The ids of `records` in order, each once; records without an id take no part in read state. */
function distinctIds(records: readonly { Id?: number }[]): string[] {
  const seen = new Set<string>();
  for (const r of records) {
    const id = idText(r);
    if (id !== undefined) seen.add(id);
  }
  return [...seen];
}

/** Newest first by the `Date` text, code unit by code unit; records without a date go last, in their order. */
function byDateDescending(list: ActivityData[]): ActivityData[] {
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => {
      const x = a.r.Date;
      const y = b.r.Date;
      if (x === undefined || y === undefined) return x === y ? a.i - b.i : x === undefined ? 1 : -1;
      return x < y ? 1 : x > y ? -1 : a.i - b.i;
    })
    .map((e) => e.r);
}

/** The session's user id as decimal text; empty when logged out or while the user record is not stored yet. */
export function sessionUidText(): string {
  if (!UserInfoStorage.isLogin()) return '';
  const id = UserInfoStorage.getUserId();
  return id === -1 ? '' : String(id);
}

/**
 * The user's personal messages (wallet, customer service, mail) and the public lists (activities, notices,
 * system notices), with what this device remembers as read. One state for the whole run; the read lists live in
 * the preferences, per user for the personal kinds and per device for notices and system notices.
 *
 * Unread counts are worked out from the distinct ids not yet read, afresh for every answer, so neither repeated
 * ids, overlapping fetches nor reading a mail twice can push them past the truth or below zero.
 */
export class MessageService {
  static uid = '';
  static listMessageId: string[] = [];
  static listMessageMap: string[] = [];
  static listServiceId: string[] = [];
  static listServiceMap: string[] = [];
  static listMailId: string[] = [];
  static listMailMap: Mail[] = [];
  static listNoticeId: string[] = [];
  static listSystemId: string[] = [];
  static listActivity: ActivityData[] = [];
  static listNotice: ActivityData[] = [];
  static listSystem: ActivityData[] = [];
  /** Wallet messages found new by the last message fetch. */
  static messageCount = 0;
  /** Mails of the last message fetch not opened yet. */
  static mailCount = 0;
  /** System notices of the last fetch not seen yet. */
  static systemCount = 0;

  /** Which message fetch is the latest: an older answer that arrives late changes nothing. */
  private static messageFetch = 0;
  private static systemFetch = 0;

  static get key_listMessageId(): string {
    return `listMessageId:${MessageService.uid}`;
  }
  static get key_listMessageMap(): string {
    return `listMessageMap:${MessageService.uid}`;
  }
  static get key_listServiceId(): string {
    return `listServiceId:${MessageService.uid}`;
  }
  static get key_listServiceMap(): string {
    return `listServiceMap:${MessageService.uid}`;
  }
  static get key_listMailId(): string {
    return `listMailId:${MessageService.uid}`;
  }

  /** Takes the user id from the stored session, then reloads that user's read lists. */
  static async getUid(): Promise<void> {
    MessageService.takeUid();
    await MessageService.initMessage();
  }

  /** The session's user becomes the current one; another user's state is forgotten. */
  private static takeUid(): string {
    const uid = sessionUidText();
    if (uid !== MessageService.uid) MessageService.forgetUser();
    MessageService.uid = uid;
    return uid;
  }

  /** Zeroes the personal counters and reloads the current user's lists from the preferences. */
  static async initMessage(): Promise<void> {
    MessageService.messageCount = 0;
    MessageService.mailCount = 0;
    const uid = MessageService.uid;
    const [messageId, messageMap, serviceId, serviceMap, mailId] = await Promise.all([
      Storage.getStringList(MessageService.key_listMessageId),
      Storage.getStringList(MessageService.key_listMessageMap),
      Storage.getStringList(MessageService.key_listServiceId),
      Storage.getStringList(MessageService.key_listServiceMap),
      Storage.getStringList(MessageService.key_listMailId),
    ]);
    // The user changed while reading: these lists are someone else's.
    if (uid !== MessageService.uid) return;
    MessageService.listMessageId = messageId;
    MessageService.listMessageMap = messageMap;
    MessageService.listServiceId = serviceId;
    MessageService.listServiceMap = serviceMap;
    MessageService.listMailId = mailId;
    MessageService.listMailMap = [];
  }

  /**
   * Fetches the user's messages; the result's bits say what is new: 1 wallet, 2 customer service, 4 unread mail.
   * Logged out, nothing is sent and the result is 0.
   */
  static async getMessage(): Promise<number> {
    return (await MessageService.fetchMessage()).bits;
  }

  /**
   * `getMessage`, also saying whether an answer was used (`ok`; false too when logged out or overtaken by a later
   * fetch), so a page can tell that its messages could not be updated.
   */
  static async fetchMessage(): Promise<{ ok: boolean; bits: number }> {
    const failed = { ok: false, bits: 0 };
    const uid = MessageService.takeUid();
    const fetch = ++MessageService.messageFetch;
    const current = () => fetch === MessageService.messageFetch && uid === MessageService.uid;
    // The lists in memory stay as they are while the request runs (a page may be showing them); the answer is
    // then worked out against the read lists as stored at that moment, so a kind opened meanwhile counts as read.
    const answer = uid === '' ? null : await HttpClient.sharedInstance.get(apiUrl('/api/v1/message', [['uid', uid]]));
    if (!current()) return failed;
    const read =
      answer && accepted(answer)
        ? readData({ ...answer, code: ApiCode.ok } as ApiBaseModel, MessageData.schema, '/api/v1/message')
        : null;
    if (uid === '') {
      Log.d('getMessage: no user, no request');
      await MessageService.initMessage();
      return failed;
    }
    // A failed answer leaves what the last good one found: a network blip must not make known mails vanish.
    if (!read?.ok) return failed;
    await MessageService.initMessage();
    if (!current()) return failed;

    let bits = 0;
    const wallet = MessageService.keepNew(
      read.data.wallet ?? [],
      MessageService.listMessageId,
      MessageService.listMessageMap,
    );
    if (wallet > 0) bits |= MessageBits.wallet;
    MessageService.messageCount = wallet;
    const service = MessageService.keepNew(
      read.data.serviced ?? [],
      MessageService.listServiceId,
      MessageService.listServiceMap,
    );
    if (service > 0) bits |= MessageBits.service;
    MessageService.listMailMap = read.data.mail ?? [];
    MessageService.mailCount = MessageService.unreadMails();
    if (MessageService.mailCount > 0) bits |= MessageBits.mail;
    return { ok: true, bits };
  }

  /** Appends the records whose id is not kept yet to the kept lists (in memory); answers how many were new. */
  private static keepNew(records: readonly MessageRecord[], ids: string[], texts: string[]): number {
    let added = 0;
    for (const r of records) {
      const id = idText(r);
      if (id === undefined || ids.includes(id)) continue;
      ids.push(id);
      texts.push(MessageRecord.toText(r));
      added += 1;
    }
    return added;
  }

  /** Distinct mails of the last fetch whose id is not among the opened ones. */
  private static unreadMails(): number {
    return distinctIds(MessageService.listMailMap).filter((id) => !MessageService.listMailId.includes(id)).length;
  }

  /**
   * Fetches a public list ("1" activities, "2" notices, "3" system notices), newest first. Answers 1 only for
   * system notices when one of them has not been seen on this device.
   */
  static async getActivity(type: string): Promise<number> {
    return (await MessageService.fetchActivity(type)).unseen ? 1 : 0;
  }

  /**
   * `getActivity`, also saying whether the answer was used (`ok`); an unusable one leaves the list as it was, so a
   * page can tell an empty list from a failed fetch. `noData`: the host answered that it has none (code 1002).
   */
  static async fetchActivity(type: string): Promise<{ ok: boolean; unseen: boolean; noData?: boolean }> {
    const failed = { ok: false, unseen: false };
    const systemFetch = type === ActivityType.system ? ++MessageService.systemFetch : 0;
    MessageService.listNoticeId = await Storage.getStringList('listNoticeId');
    const answer = await HttpClient.sharedInstance.get(apiUrl('/api/v1/activity', [['type', type]]));
    if (!accepted(answer) && isEmptyData(answer.data)) return { ...failed, noData: answer.code === ApiCode.noData };
    const read = readData({ ...answer, code: ApiCode.ok } as ApiBaseModel, ActivityData.listSchema, '/api/v1/activity');
    if (!read.ok) return failed;
    const list = byDateDescending(read.data);
    switch (type) {
      case ActivityType.activity:
        MessageService.listActivity = list;
        return { ok: true, unseen: false };
      case ActivityType.notice:
        MessageService.listNotice = list;
        return { ok: true, unseen: false };
      case ActivityType.system: {
        const seen = await Storage.getStringList('listSystemId');
        if (systemFetch !== MessageService.systemFetch) return failed;
        MessageService.listSystemId = seen;
        MessageService.listSystem = list;
        MessageService.systemCount = distinctIds(list).filter((id) => !seen.includes(id)).length;
        return { ok: true, unseen: MessageService.systemCount > 0 };
      }
      default:
        return failed;
    }
  }

  /** Stores every wallet message kept as seen. */
  static async addMessage(): Promise<void> {
    const uid = MessageService.uid;
    await Storage.setStringList(`listMessageId:${uid}`, [...MessageService.listMessageId]);
    await Storage.setStringList(`listMessageMap:${uid}`, [...MessageService.listMessageMap]);
  }

  /** Stores every customer-service message kept as seen. */
  static async addService(): Promise<void> {
    const uid = MessageService.uid;
    await Storage.setStringList(`listServiceId:${uid}`, [...MessageService.listServiceId]);
    await Storage.setStringList(`listServiceMap:${uid}`, [...MessageService.listServiceMap]);
  }

  /** Marks one mail opened; answers whether unread mails remain. */
  static async addMail(id: string): Promise<boolean> {
    if (!MessageService.listMailId.includes(id)) {
      MessageService.listMailId.push(id);
      await Storage.setStringList(MessageService.key_listMailId, [...MessageService.listMailId]);
    }
    MessageService.mailCount = MessageService.unreadMails();
    return MessageService.mailCount !== 0;
  }

  /** Marks system notices seen on this device (one write for all of them). */
  static async addSystem(...ids: string[]): Promise<void> {
    const fresh = ids.filter((id, i) => !MessageService.listSystemId.includes(id) && ids.indexOf(id) === i);
    if (fresh.length === 0) return;
    MessageService.listSystemId.push(...fresh);
    await Storage.setStringList('listSystemId', [...MessageService.listSystemId]);
  }

  /** Marks a notice opened on this device. */
  static async addNotice(id: string): Promise<void> {
    if (MessageService.listNoticeId.includes(id)) return;
    MessageService.listNoticeId.push(id);
    await Storage.setStringList('listNoticeId', [...MessageService.listNoticeId]);
  }

  /** Ids of every listed system notice, for marking them all seen. */
  static systemIds(): string[] {
    return distinctIds(MessageService.listSystem);
  }

  /**
   * Deletes the session's account on the host; true when the host accepted (code 0 or the message "success").
   * Logged out, nothing is sent and the answer is false.
   */
  static async logOff(): Promise<boolean> {
    await MessageService.getUid();
    const uid = MessageService.uid;
    if (uid === '') {
      Log.d('logOff: no user, no request');
      return false;
    }
    const answer = await HttpClient.sharedInstance.get(apiUrl('/api/v1/user/unregister', [['uid', uid]]));
    return accepted(answer);
  }

  /** Forgets everything personal held in memory (another user, or none, from now on); public lists stay. */
  static forgetUser(): void {
    MessageService.messageFetch += 1;
    MessageService.listMessageId = [];
    MessageService.listMessageMap = [];
    MessageService.listServiceId = [];
    MessageService.listServiceMap = [];
    MessageService.listMailId = [];
    MessageService.listMailMap = [];
    MessageService.messageCount = 0;
    MessageService.mailCount = 0;
    MessageService.systemCount = 0;
  }
}
