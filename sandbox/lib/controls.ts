import type statusFixture from '../fixtures/apistatus.json';
import type { BaijiahaoAccount, KuaishouAccount } from '../fixtures/catalogue';
import type { CatalogueState } from '../fixtures/catalogueState';
import type { LoginRecord, SentCode } from '../routes/account';
import type { CopywritingVariant } from '../routes/copywriting';
import type { Json, StatusVariant } from '../routes/apistatus';
import type { ClipCut, ClipsVariant } from '../routes/clips';
import type { FilmsVariant } from '../routes/films';
import type { FilmExportState } from '../routes/filmExport';
import type { TransferCall } from '../routes/income';
import type { PlaybackVariant } from '../routes/playback';
import type { Verified } from '../routes/realname';
import type { StatisticsEvent } from '../routes/statistics';
import type { ReceivedFeedback } from '../routes/feedback';
import type { Binding, UserRecord } from '../routes/user';
import type { RefusalRecord } from './api';

/**
 * Every test control of the sandbox (POST /__control/<name>) with the body it reads and the result it answers.
 * `ctx.control` checks each handler's result against this list, and the end-to-end client takes its types from
 * it, so a spec reads a control's answer without a cast. A new control gets its line here.
 */
export interface SandboxControls {
  'sessions/issue': { body: { uid: number }; result: { token: string } };
  'sessions/revoke': { body: { token: string }; result: null };
  'api/refusals': { body: Empty; result: RefusalRecord[] };

  /** The codes sent; with `mobile` the last one sent to that number (null when none). */
  'account/sms': { body: { mobile?: string }; result: SentCode[] | SentCode | null };
  'account/logins': { body: Empty; result: LoginRecord[] };
  /** The captchas handed out with their answers. */
  'account/captchas': { body: Empty; result: CaptchaInfo[] };
  /** The number needs a passed captcha from now on. */
  'account/require-captcha': { body: { mobile: string }; result: null };
  /** The next request of `path` gets `answer` as its JSON instead (a TK refusal still wins). */
  'account/next-answer': { body: { path: string; answer: unknown }; result: null };
  'account/refusals': { body: Empty; result: Array<{ path: string; reason: string }> };

  /** One of the status variants applied to the current document, or "default" for the fixture as it is. */
  'apistatus/variant': { body: { name: StatusVariant }; result: null };
  /** One switch of "appstatus" set (null or absent removes it). */
  'apistatus/switch': { body: { key: string; value?: Json }; result: null };
  /** The whole status document replaced. */
  'apistatus/document': { body: { document: StatusDocument | Json }; result: null };
  /** The course page's address in the document ("message" of "course_03"). */
  'apistatus/course': { body: { url: string }; result: null };
  /** The document as it is answered now ("{origin}" filled in). */
  'apistatus/get': { body: Empty; result: StatusDocument };

  /** `empty` (default true): the Kuaishou list answers 1002 while emptied. */
  'authorization/empty': { body: { empty?: boolean }; result: null };
  'authorization/accounts': { body: Empty; result: { kuaishou: KuaishouAccount[]; baijiahao: BaijiahaoAccount[] } };

  /** The home feed's blocks from now on (a block's "tasks" count is filled with task items); null: the fixture's. */
  'home/blocks': { body: { blocks: Array<Record<string, unknown>> | null }; result: null };

  /** How new copy tasks run (looks before they end, failing) and the options answered; answers the variant. */
  'copywriting/variant': { body: Partial<CopywritingVariant>; result: CopywritingVariant };
  /** Records made before the test (days ago, running / done / failed); answers the user's records as listed. */
  'copywriting/records': {
    body: {
      uid?: number;
      records: Array<{ albumId: number; daysAgo?: number; status?: 'running' | 'done' | 'failed'; episode?: number }>;
    };
    result: Array<Record<string, string>>;
  };
  /** How new one-click films run (looks before they end, failing) and whether films are recommended. */
  'films/variant': { body: Partial<FilmsVariant>; result: FilmsVariant };
  /** The film downloads held at their half ("?hold=1") go on to their end; answers how many were held. */
  'filmExport/release': { body: Empty; result: { released: number } };
  /** How the film downloads ended so far: held, closed by the client, sent whole. */
  'filmExport/state': { body: Empty; result: FilmExportState };
  /** Films made before the test (days ago, running / done / failed, length in ms, no cover); answers the records. */
  'films/records': {
    body: {
      uid?: number;
      records: Array<{
        albumId: number;
        daysAgo?: number;
        status?: 'running' | 'done' | 'failed';
        episode?: number;
        duration?: string;
        noCover?: boolean;
      }>;
    };
    result: Array<Record<string, string>>;
  };

  /** `valid: false` makes the certificate host answer invalid certificates. */
  'caict/mode': { body: { valid?: boolean }; result: null };
  'caict/issued': { body: Empty; result: string[] };

  /** How the clip editor's streams and cuts are answered; the answer is the variant now. */
  'clips/variant': { body: Partial<ClipsVariant>; result: ClipsVariant };
  /** The cuts answered since the reset. */
  'clips/cuts': { body: Empty; result: ClipCut[] };

  /** The next echo request answers this JSON value, or this raw text. */
  'echo/answer': { body: { json: unknown } | { text: string }; result: null };
  /** Shows `page` (a named page: "closeWebview", "foreignLinks"; or raw HTML) at `path` until the next reset. */
  'pages/override': { body: { path: string; page: string }; result: null };

  /** One user's wallet, customer-service and mail messages replaced (a kind left out stays). */
  'messages/personal': {
    body: { uid: number; wallet?: unknown[]; serviced?: unknown[]; mail?: unknown[] };
    result: null;
  };
  /** The activities (1), notices (2) or system notices (3) replaced. */
  'messages/list': { body: { type: 1 | 2 | 3; list: unknown[] }; result: null };
  /** No messages for anyone and empty public lists. */
  'messages/none': { body: Empty; result: null };

  /** `refuse`: reports are refused from now on; the answer lists the reports received. */
  'feedback/received': { body: { refuse?: boolean }; result: ReceivedFeedback[] };
  /** The help answer's `data` from now on; null or absent: the fixture's. */
  'help/data': { body: { data?: unknown }; result: null };
  'realname/verified': { body: Empty; result: Verified[] };
  'realname/attempts': {
    body: Empty;
    result: Array<{ time: number; uid: number; name: string; idcard: string; code: string }>;
  };
  /** The withdrawal requests received, each with the code and message it was answered. */
  'income/transfers': { body: Empty; result: TransferCall[] };
  /** Fields of a user's account totals (`incomelist`) set, null removing one; answers the totals. */
  'income/totals': { body: { uid: number; patch: Record<string, unknown> }; result: Record<string, unknown> };
  /** A user's whole summary (its seven days as `dayIncome`), or none with null. */
  'income/summary': { body: { uid: number; summary: Record<string, unknown> | null }; result: null };
  'refreshtoken/issued': { body: Empty; result: Array<{ uid: number; token: string }> };
  /** `refuse`: log-off answers a failure from now on; the answer lists the users logged off. */
  'setting/unregister': { body: { refuse?: boolean }; result: number[] };

  /** The recorded events, of one kind and one action code when given. */
  'statistics-events': { body: { kind?: StatisticsEvent['kind']; acode?: string | number }; result: StatisticsEvent[] };

  /** `list` answers 1002 while emptied (`empty` default true). */
  'taskdetails/empty': {
    body: { list: 'related' | 'episodes' | 'highlights' | 'baijiahao'; empty?: boolean };
    result: null;
  };
  'taskdetails/variant': { body: Partial<TaskDetailsVariant>; result: TaskDetailsVariant };
  /** The address the Baijiahao authorisation request answers from now on; null: the stand-in's own page. */
  'taskdetails/baijiahao-auth-url': { body: { url: string | null }; result: null };
  /** The proxy posts allowed per day (`limit`), or a user's day on a platform used up (`used`). */
  'taskdetails/quota': {
    body: { limit?: number; used?: { uid?: number; platform?: number; count?: number } };
    result: { limit: number };
  };
  'taskdetails/daily-counts': {
    body: { uid?: number; copywriting?: number; oneclick?: number };
    result: { copywriting: number; oneclick: number };
  };
  /** The proxy posts received since the reset (platform 2 Kuaishou, 3 Baijiahao). */
  'taskdetails/published': { body: Empty; result: CatalogueState['publishes'] };
  'tasks/empty': { body: { list: string; empty?: boolean }; result: null };
  /** Episodes whose streams do not decode, or are answered 10000. */
  'playback/variant': { body: Partial<PlaybackVariant>; result: PlaybackVariant };

  /** One of the upgrade answers: none, recommended, recommended-inline, forced. */
  'upgrade/variant': { body: { name: string }; result: null };
  /** The whole upgrade answer, or `fields` merged into its entity (null removes a field). */
  'upgrade/answer': {
    body: { code?: number; message?: string; data?: unknown } | { fields: Record<string, unknown> };
    result: null;
  };
  /** How the package is served: its size, chunk size, pause between chunks, and a drop after so many bytes. */
  'upgrade/package': {
    body: { bytes?: number; chunkBytes?: number; delayMs?: number; dropAfter?: number | null };
    result: null;
  };

  /** Fields of a user record changed; answers the record. */
  'users/update': { body: { uid: number; patch: Record<string, unknown> }; result: UserRecord };
  'users/bindings': { body: Empty; result: Binding[] };
  'wechat/bindings': {
    body: Empty;
    result: { calls: Array<{ op: 'bind' | 'unbind'; uid: number; ok: boolean }>; bound: Record<string, string> };
  };
}

type Empty = Record<string, never>;

/** The status document as the fixture seeds it (variants and switches change its values, not its shape). */
export type StatusDocument = typeof statusFixture;

export interface CaptchaInfo {
  id: string;
  x: number;
  y: number;
  passedBy: string | null;
}

export interface TaskDetailsVariant {
  /** The related tasks answer only the task itself. */
  relatedSelfOnly: boolean;
  episodeList: 'normal' | 'empty' | 'missing';
}

export type ControlName = keyof SandboxControls;
export type ControlBody<K extends ControlName> = SandboxControls[K]['body'];
export type ControlResult<K extends ControlName> = SandboxControls[K]['result'];
