import type { NoticeModel } from '#/models/standins/StandInRecords';

/** The notices the message centre has fetched, newest first; empty until the message centre exists and loads. */
export class MessageService {
  static listNotice: NoticeModel[] = [];
}
