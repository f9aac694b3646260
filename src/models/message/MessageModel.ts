import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  Id: JsonField.int(),
  Date: JsonField.text(),
  Title: JsonField.text(),
  Content: JsonField.text(),
  Pic: JsonField.text(),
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
  serviced: JsonField.list(record.schema),
  wallet: JsonField.list(record.schema),
  mail: JsonField.list(record.schema),
});

/** The `data` of the message request: the user's customer-service messages, wallet messages and mails. */
export type MessageData = z.output<typeof payload.schema>;

/**
 * A missing or null list is absent; a list that is not one, a record that is not an object or a field of another
 * type fails the whole answer, so a garbled answer is never shown as messages.
 */
export const MessageData = payload;
