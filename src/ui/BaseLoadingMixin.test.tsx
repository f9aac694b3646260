/*
 * Checks how `showFailure` turns an answer code, the connection and a caller's rules into the
 * state a page shows. A table runs the combinations through a host rendered in a `BasePage`,
 * comparing the returned value, the host's stream and the visible title. It also counts connection
 * checks and session calls, since a result settled by a rule should not cost a check. Two further
 * cases cover a caller's own connection check and an answer that no longer counts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiCode } from '#/api/network/ApiCode';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { BaseLoadingMixin, LoadState, type FailureRules, type FailureShown } from './BaseLoadingMixin';
import { BasePage } from './BasePage';

afterEach(() => vi.restoreAllMocks());

/**
 * Partial because the "session" outcome draws no failure view and so has no title.
 */
const TITLES: Partial<Record<FailureShown, string>> = {
  [LoadState.noData]: '暂无数据',
  [LoadState.networkError]: '网络不给力',
  [LoadState.dataError]: '数据获取异常',
};

/**
 * One mock shared by the rule objects below, so each row must clear its calls before counting.
 */
const session = vi.fn();
const byDefault: FailureRules = {};
/**
 * An empty list means that no code counts as "no data", so even 1002 becomes an error.
 */
const everyCodeAnError: FailureRules = { noData: [] };
const unreadableFirst: FailureRules = { fixed: { [ApiCode.dataError]: LoadState.dataError } };
const sessionAsError: FailureRules = { fixed: { [ApiCode.sessionExpired]: LoadState.dataError } };
const sessionRule: FailureRules = { session };
/**
 * Naming the data error as the offline result makes the connection irrelevant, so 1002 still shows
 * as no data while offline.
 */
const alwaysOnline: FailureRules = { offline: LoadState.dataError };
const alwaysOnlineNoEmpty: FailureRules = { offline: LoadState.dataError, noData: [] };

describe('showFailure: answer code × connection → state and text', () => {
  test.each<[string, number | undefined, boolean, FailureRules, FailureShown]>([
    ['1002 online', ApiCode.noData, true, byDefault, LoadState.noData],
    ['1002 offline', ApiCode.noData, false, byDefault, LoadState.networkError],
    ['another code online', 500, true, byDefault, LoadState.dataError],
    ['a transport failure offline', ApiCode.network, false, byDefault, LoadState.networkError],
    ['a transport failure online', ApiCode.network, true, byDefault, LoadState.dataError],
    ['no code online', undefined, true, byDefault, LoadState.dataError],
    ['no code offline', undefined, false, byDefault, LoadState.networkError],
    ['1002 online, every code an error', ApiCode.noData, true, everyCodeAnError, LoadState.dataError],
    ['1002 offline, every code an error', ApiCode.noData, false, everyCodeAnError, LoadState.networkError],
    ['unreadable offline, fixed first', ApiCode.dataError, false, unreadableFirst, LoadState.dataError],
    ['1002 online beside a fixed code', ApiCode.noData, true, unreadableFirst, LoadState.noData],
    ['11001 offline, shown as the data error', ApiCode.sessionExpired, false, sessionAsError, LoadState.dataError],
    ['11001 offline by default', ApiCode.sessionExpired, false, byDefault, LoadState.networkError],
    ['11001 online by default', ApiCode.sessionExpired, true, byDefault, LoadState.dataError],
    ['11001 with a session rule', ApiCode.sessionExpired, false, sessionRule, 'session'],
    ['1002 online beside a session rule', ApiCode.noData, true, sessionRule, LoadState.noData],
    ['1002 offline, always online', ApiCode.noData, false, alwaysOnline, LoadState.noData],
    ['a transport failure offline, always online', ApiCode.network, false, alwaysOnline, LoadState.dataError],
    ['no code offline, always online', undefined, false, alwaysOnline, LoadState.dataError],
    ['1002 offline, always online without no data', ApiCode.noData, false, alwaysOnlineNoEmpty, LoadState.dataError],
    [
      '11001 offline, always online with a session rule',
      ApiCode.sessionExpired,
      false,
      { ...alwaysOnline, session },
      'session',
    ],
  ])('%s', async (_name, code, online, rules, shown) => {
    session.mockClear();
    const check = vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(online);
    const host = new BaseLoadingMixin();
    render(<BasePage host={host} loadingContent={() => <p>内容</p>} retry={() => {}} />);
    await act(async () => expect(await host.showFailure({ code }, rules)).toBe(shown));
    // A check is expected unless a rule has already settled the result. With `unreadableFirst`,
    // the fixed code expects none, while 1002 is not in `fixed` and expects one; a missing code
    // cannot match a fixed entry.
    const asked =
      shown !== 'session' &&
      rules.offline !== LoadState.dataError &&
      (code === undefined || rules.fixed?.[code] === undefined);
    expect([check.mock.calls.length, session.mock.calls.length]).toEqual([asked ? 1 : 0, shown === 'session' ? 1 : 0]);
    if (shown === 'session') {
      // The session rule takes over completely: the stream stays as empty as on a new host, so no
      // error view appears behind it.
      expect(host.getStream().latest()).toBeNull();
      return;
    }
    expect(host.getStream().latest()).toEqual({ kind: 'error', state: shown });
    expect(screen.getByText(TITLES[shown]!)).toBeInTheDocument();
  });

  test.each([
    ['its own connection check', { online: () => Promise.resolve(false) }, true, LoadState.networkError],
    ['an answer that stopped counting', { current: () => false }, true, null],
  ])('%s', async (_name, rules: FailureRules, online, shown) => {
    // The global check says online in both rows, so the network error in the first can only come
    // from the rule's own `online`.
    vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(online);
    const host = new BaseLoadingMixin();
    // Puts a content state on the stream first, so the second row can show that an outdated answer
    // leaves it untouched instead of finding it empty.
    host.hideLoading();
    expect(await host.showFailure({ code: 500 }, rules)).toBe(shown);
    // A null result means nothing was shown, so the expected state falls back to the content set
    // above.
    expect(host.getStream().latest()?.state).toBe(shown ?? LoadState.content);
  });
});
