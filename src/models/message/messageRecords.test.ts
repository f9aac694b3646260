/*
 * Runs the readers on hand-made payloads, through `safeParse` for the answers, so a refusal shows
 * as `success: false` rather than a throw. Message payloads wrap their records under one of three
 * list keys, while the public lists are a bare array. The refusal tables put a bad record behind a
 * good one, which shows that the good one is not returned alone. Kept texts take a separate path,
 * through `toText` and `fromText`.
 */
import { describe, expect, test } from 'vitest';
import { ActivityData } from './ActivityModel';
import { MessageData, MessageRecord } from './MessageModel';

/*
 * The readers of the message answers: every record (wallet, customer-service and mail messages; activities,
 * notices and system notices) reads its fields by type; a missing or null field is absent, a field of another type
 * fails the whole answer.
 */

const message = { Id: 5, Date: '2024-05-01 10:00', Title: '提现到账', Content: '已到账', Pic: 'https://p/1.png' };
const notice = { Id: 901, Date: '2024-05-01', Title: '公告', Banner: 'https://p/b.png', Content: '正文' };

/**
 * Taking `unknown` lets the tables pass malformed data without casts.
 */
const readMessages = (data: unknown) => MessageData.schema.safeParse(data);
const readList = (data: unknown) => ActivityData.listSchema.safeParse(data);

describe('message records', () => {
  test.each([
    ['every field', message, message],
    ['missing fields', { Id: 5 }, { Id: 5 }],
    ['null fields', { Id: null, Date: null, Title: '提现到账', Content: null, Pic: null }, { Title: '提现到账' }],
    ['an id with a fraction', { Id: 5.7 }, { Id: 5 }],
  ])('%s read', (_n, json, read) => {
    // The three kinds share one record shape, so each row is run under each key, and the other two
    // lists must stay absent.
    for (const kind of ['wallet', 'serviced', 'mail'] as const) {
      // `toEqual` ignores undefined properties, so this holds whether an absent field is left out
      // or set to undefined.
      expect(readMessages({ [kind]: [json] })).toEqual({ success: true, data: { [kind]: [read] } });
    }
  });

  test.each([
    ['an id as text', { ...message, Id: '5' }],
    ['a date as a number', { ...message, Date: 20240501 }],
    ['a title as a number', { ...message, Title: 40404 }],
    ['a content as a list', { ...message, Content: ['已到账'] }],
    ['a picture as a flag', { ...message, Pic: true }],
    ['a record that is not an object', 3],
  ])('%s fails the whole answer', (_n, bad) => {
    for (const kind of ['wallet', 'serviced', 'mail'] as const) {
      expect(readMessages({ [kind]: [message, bad] }).success).toBe(false);
    }
  });

  test.each([
    ['no lists', {}, {}],
    ['null lists', { wallet: null, mail: null }, {}],
  ])('%s: nothing of those kinds', (_n, json, read) => {
    expect(readMessages(json)).toEqual({ success: true, data: read });
  });

  test.each([
    ['a list that is not one', { mail: 'x' }],
    ['a data that is not an object', 'x'],
  ])('%s fails', (_n, data) => {
    expect(readMessages(data).success).toBe(false);
  });

  test('a kept text reads back as its record; one of other types does not', () => {
    // `toText` writes the missing `Date`, `Content` and `Pic` as null, and reading turns null back
    // into absent, so the round trip ends where it began.
    expect(MessageRecord.fromText(MessageRecord.toText({ Id: 5, Title: 't' }))).toEqual({ Id: 5, Title: 't' });
    // This text is valid JSON, but its `Id` is a text; the answer is null, not an exception.
    expect(MessageRecord.fromText(JSON.stringify({ Id: '5', Title: 't' }))).toBeNull();
  });
});

describe('activity, notice and system-notice records', () => {
  test.each([
    ['every field', [notice], [notice]],
    ['missing and null fields', [{ Id: 1, Title: null }, {}], [{ Id: 1 }, {}]],
    ['no data', null, []],
    ['an empty list', [], []],
  ])('%s read', (_n, data, read) => {
    // Null data becomes an empty list here, unlike a null message list, which stays absent.
    expect(readList(data)).toEqual({ success: true, data: read });
  });

  test.each([
    ['an id as text', { ...notice, Id: '不是数字' }],
    ['a date as a number', { ...notice, Date: 40404 }],
    ['a title as a number', { ...notice, Title: 40404 }],
    ['a banner as a number', { ...notice, Banner: 40404 }],
    ['a content as an object', { ...notice, Content: {} }],
    ['a record that is not an object', 'x'],
  ])('%s fails the whole answer', (_n, bad) => {
    expect(readList([notice, bad]).success).toBe(false);
  });

  test('a data that is not a list fails', () => {
    // Only null or undefined data stands for an empty list; a lone record is not wrapped into one.
    expect(readList({ Id: 1 }).success).toBe(false);
  });
});
