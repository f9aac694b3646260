/*
 * Checks the readers that answer feature switches, look up platforms and pull texts out of the
 * status document, which they receive as JSON text. A table runs nine readers over each of eight
 * texts, so the differing defaults for a missing document, a missing switch and an explicit "0"
 * stand side by side. Later groups cover lookups by id and entry texts. The readers share one
 * memoised decode of the last text, keyed on that text, so cases need no reset between them.
 */
import { describe, expect, test } from 'vitest';
import { ApiStatusReaders as R } from './ApiStatusReaders';

const doc = (d: unknown) => JSON.stringify(d);

const NONE = '';
/**
 * A document without switches differs from no document for earnings alone: once decoding succeeds,
 * `isShowEarnings` demands "1" and gives false. Help, new users, unbundle and withdraw test for
 * "not 0", so a missing switch leaves them on.
 */
const NO_APPSTATUS = doc({ dialog: {} });
const ALL_ON = doc({
  appstatus: {
    earnings: '1',
    help: '1',
    newusers: '1',
    unbundle: '1',
    withdraw: '1',
    authorization: '1',
    kspublish: '1',
    course: '1',
  },
  course: { course_03: { title: 't', message: 'https://c.example/course' } },
});
/**
 * The course entry keeps its URL here, so the expected `course: false` can come only from the "0"
 * switch, while `getCourseUrl` still returns the URL because it ignores the switch.
 */
const ALL_OFF = doc({
  appstatus: {
    earnings: '0',
    help: '0',
    newusers: '0',
    unbundle: '0',
    withdraw: '0',
    authorization: '0',
    kspublish: '0',
    course: '0',
  },
  course: { course_03: { message: 'https://c.example/course' } },
});
// Numbers are not the texts "1"/"0": each switch counts as missing.
const NUMBERS = doc({ appstatus: { earnings: 1, help: 0, authorization: 1, course: 0 } });
/**
 * A "1" does not turn the course on by itself: `isShowCourse` passes the switch check, then finds
 * an empty URL and gives false.
 */
const COURSE_ON_NO_ENTRY = doc({ appstatus: { course: '1' }, course: {} });
/**
 * The reverse case: a missing switch is not "0", so the non-empty URL alone makes the course show.
 */
const COURSE_URL_ONLY = doc({ course: { course_03: { message: 'https://c.example/x' } } });
/**
 * Valid JSON, so `JSON.parse` accepts it and the rejection has to come from reading the model,
 * where `appstatus` is a list instead of an object. The result counts as no document, hence
 * earnings is on.
 */
const UNREADABLE = '{"appstatus": [1, 2]}';

type Row = [
  string,
  string,
  {
    earnings: boolean;
    help: boolean;
    newUsers: boolean;
    unbundle: boolean;
    withdraw: boolean;
    auth: boolean;
    ks: boolean;
    course: boolean;
    url: string;
  },
];

// prettier-ignore
const rows: Row[] = [
  ['no document', NONE, { earnings: true, help: true, newUsers: true, unbundle: true, withdraw: true, auth: false, ks: false, course: false, url: '' }],
  ['no appstatus', NO_APPSTATUS, { earnings: false, help: true, newUsers: true, unbundle: true, withdraw: true, auth: false, ks: false, course: false, url: '' }],
  ['all "1"', ALL_ON, { earnings: true, help: true, newUsers: true, unbundle: true, withdraw: true, auth: true, ks: true, course: true, url: 'https://c.example/course' }],
  ['all "0"', ALL_OFF, { earnings: false, help: false, newUsers: false, unbundle: false, withdraw: false, auth: false, ks: false, course: false, url: 'https://c.example/course' }],
  ['numbers', NUMBERS, { earnings: false, help: true, newUsers: true, unbundle: true, withdraw: true, auth: false, ks: false, course: false, url: '' }],
  ['course "1" without entry', COURSE_ON_NO_ENTRY, { earnings: false, help: true, newUsers: true, unbundle: true, withdraw: true, auth: false, ks: false, course: false, url: '' }],
  ['course URL, no switch', COURSE_URL_ONLY, { earnings: false, help: true, newUsers: true, unbundle: true, withdraw: true, auth: false, ks: false, course: true, url: 'https://c.example/x' }],
  ['unreadable text', UNREADABLE, { earnings: true, help: true, newUsers: true, unbundle: true, withdraw: true, auth: false, ks: false, course: false, url: '' }],
];

describe('status document readers', () => {
  test.each(rows)('%s', (_name, text, want) => {
    // Comparing one object of all results shows every differing reader of a row in a single
    // failure.
    expect({
      earnings: R.isShowEarnings(text),
      help: R.isShowHelp(text),
      newUsers: R.isShowNewUsers(text),
      unbundle: R.isShowUnbundle(text),
      withdraw: R.isShowWithDraw(text),
      auth: R.isShowSettingsAuthorization(text),
      ks: R.isShowKuaiShouTwoUploadTypes(text),
      course: R.isShowCourse(text),
      url: R.getCourseUrl(text),
    }).toEqual(want);
  });

  // Guards the memo in `decode`: the second text differs from the remembered one, so it must be
  // decoded again instead of returning the first model. The empty text returns before the memo is
  // consulted.
  test('a new stored text takes effect at the next read', () => {
    expect(R.isSwitchOn(doc({ appstatus: { teenage: '1' } }), 'teenage')).toBe(true);
    expect(R.isSwitchOn(doc({ appstatus: { teenage: '0' } }), 'teenage')).toBe(false);
    expect(R.isSwitchOn(NONE, 'teenage')).toBe(false);
  });
});

describe('platform and source lookups', () => {
  // Id 7.9 is read as 7, which makes both sources match id 7; platform 2 appears twice, and
  // platform 3 has no icon.
  const text = doc({
    mp: [
      { id: 7, name: 'first seven' },
      { id: 7.9, name: 'second seven' },
    ],
    platform: [
      { id: 2, name: '快手', icon: 'A' },
      { id: 1, name: '抖音', icon: 'D' },
      { id: 2, name: '快手极速', icon: 'B' },
      { id: 3, name: '百家号' },
    ],
  });

  test.each([
    [2, 'B', '快手极速'],
    [1, 'D', '抖音'],
    [3, '', '百家号'],
    [4, '', ''],
  ])('platform %i: icon %j, name %j (last match wins)', (id, icon, name) => {
    expect(R.getPlatformIconNameWithTag(text, id)).toBe(icon);
    expect(R.getPlatformNameWithTag(text, id)).toBe(name);
  });

  test('no document gives empty texts', () => {
    expect(R.getPlatformIconNameWithTag(NONE, 2)).toBe('');
    // A document without a platform list is searched as an empty list, so the lookup gives
    // undefined instead of throwing.
    expect(R.platformItem(doc({}), 2)).toBeUndefined();
  });

  test('content sources: first or last match, ids truncated to integers', () => {
    expect(R.mpItem(text, 7, 'first')?.name).toBe('first seven');
    expect(R.mpItem(text, 7, 'last')?.name).toBe('second seven');
    expect(R.mpItem(text, 8, 'first')).toBeUndefined();
  });
});

describe('texts', () => {
  const text = doc({
    dialog: { '105': { message: '第一行<br>第二行<br>第三行' }, '014': { title: '提现' }, bad: 'not an entry' },
    course: { course_03: { title: '入门<br>教程' } },
    agreement: {
      a: { title: '用户协议', message: 'https://a.example/u' },
      b: { title: '下载链接地址', message: 'https://a.example/dl' },
      c: { title: '下载链接地址', message: 'https://a.example/other' },
    },
    longvideo_download: { xz_02: { message: 'https://img.example/qr.png' } },
  });

  test('dialog texts turn every "<br>" into a line break; absent entries and texts are undefined', () => {
    expect(R.dialogText(text, '105', 'message')).toBe('第一行\n第二行\n第三行');
    expect(R.dialogText(text, '014', 'title')).toBe('提现');
    expect(R.dialogText(text, '014', 'message')).toBeUndefined();
    expect(R.dialogText(text, '999', 'message')).toBeUndefined();
    // The entry is a plain text, not an object; it is treated as an empty entry, so its `message`
    // is absent.
    expect(R.dialogText(text, 'bad', 'message')).toBeUndefined();
    expect(R.dialogText(NONE, '105', 'message')).toBeUndefined();
  });

  test('course tip, agreement by title (first match) and long-video entries', () => {
    expect(R.courseTip(text)).toBe('入门\n教程');
    expect(R.withLineBreaks('a<br>b', '\r\n\r\n')).toBe('a\r\n\r\nb');
    // Entries b and c share this title; the loop returns at b, so c's address is never reached.
    expect(R.agreementMessageByTitle(text, '下载链接地址')).toBe('https://a.example/dl');
    expect(R.agreementMessageByTitle(text, '隐私政策')).toBe('');
    expect(R.entryText(text, 'longvideo_download', 'xz_02', 'message')).toBe('https://img.example/qr.png');
  });
});
