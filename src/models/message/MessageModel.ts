import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { lenient } from './lenientFields';

const record = JsonField.record({
  Id: lenient.int(),
  Date: lenient.text(),
  Title: lenient.text(),
  Content: lenient.text(),
  Pic: lenient.text(),
});

/** One personal message: a wallet message, a customer-service message or an in-app mail (the same fields). */
export type MessageRecord = z.output<typeof record.schema>;
export type Wallet = MessageRecord;
export type Serviced = MessageRecord;
export type Mail = MessageRecord;

export const MessageRecord = {
  ...record,
  /** The record as the read lists keep it: JSON with every key in order, absent ones as null. */
  toText: (m: MessageRecord): string => JSON.stringify(record.toJson(m)),
  /** A kept JSON text read back; null when it is not a record. */
  fromText(text: string): MessageRecord | null {
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      const read = record.schema.safeParse(json);
      return read.success ? read.data : null;
    } catch {
      return null;
    }
  },
};

const payload = JsonField.record({
  serviced: lenient.list(record.schema),
  wallet: lenient.list(record.schema),
  mail: lenient.list(record.schema),
});

/** The `data` of the message request: the user's customer-service messages, wallet messages and mails. */
export type MessageData = z.output<typeof payload.schema>;

/** Any JSON object reads (a list that is missing or not a list is absent); a `data` of another kind fails. */
export const MessageData = payload;
