/*
 * Checks how the help view model turns the service's answer into tabs, a list state and the banner
 * text. Each loading case stubs the service and the connectivity check first, then starts a new
 * view model on a real loading host and waits until that host has a state. The banner cases need
 * no load, only a stubbed stored string.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { HelpService } from '#/api/service/HelpService';
import { HelpDataModel } from '#/models/help/HelpDataModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Storage } from '#/tools/Storage';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { DEFAULT_COURSE_TIP, HelpViewModel } from './HelpViewModel';

const q = (n: number) => Array.from({ length: n }, (_, i) => ({ Question: `q${i + 1}`, Answer: `a${i + 1}` }));

/**
 * The data passes through readData and the real schema, so a payload of the wrong shape reaches
 * the view model as a failed answer, as the malformed rows below expect.
 */
function answer(code: number, data: unknown) {
  vi.spyOn(HelpService, 'getHelpAllList').mockResolvedValue(
    readData(new ApiBaseModel(code, '', data), HelpDataModel.schema),
  );
}

async function load(online = true) {
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(online);
  const host = new BaseLoadingMixin();
  const vm = new HelpViewModel();
  vm.start(host);
  // The view model calls the host last, after titles and listState are set, so a non-null state
  // here means the load is complete.
  await vi.waitFor(() => expect(host.getStream().latest()).not.toBeNull());
  return { vm, state: host.getStream().latest() };
}

afterEach(() => vi.restoreAllMocks());

describe('help categories', () => {
  // The first row sends income, platform and mounting with 1, 2 and 3 questions; the tabs follow
  // HELP_CATEGORIES instead, which gives sizes 2, 3, 1. An empty or null category gets no tab.
  test.each([
    [
      'all three, keys in another order',
      { income: q(1), platform: q(2), mounting: q(3) },
      ['平台问题', '挂载问题', '收益问题'],
      [2, 3, 1],
    ],
    ['only income', { income: q(4), platform: [], mounting: null }, ['收益问题'], [4]],
    ['none', {}, [], []],
  ])('%s', async (_n, data, titles, sizes) => {
    answer(0, data);
    const { vm, state } = await load();
    expect(vm.titles).toEqual(titles);
    expect(vm.helpAllList.map((l) => l.length)).toEqual(sizes);
    expect(state).toEqual({ kind: 'value', state: LoadState.content });
    expect(vm.listState).toBe('ready');
  });

  test.each([
    ['a refusal, online', 1, null, true, 'failed'],
    ['a category that is not a list', 0, { platform: { Question: 'x' } }, true, 'failed'],
    ['a question of another type', 0, { platform: [{ Question: 12, Answer: 'a' }] }, true, 'failed'],
    ['no connection', -1, null, false, 'offline'],
  ])('%s: the page stays, the list says so, and its retry loads it', async (_n, code, data, online, listState) => {
    answer(code, data);
    const { vm, state } = await load(online);
    expect(state).toEqual({ kind: 'value', state: LoadState.content });
    expect(vm.listState).toBe(listState);
    expect(vm.titles).toEqual([]);

    answer(0, { mounting: q(2) });
    vm.retry();
    // retry sets the state before it awaits anything, so "loading" can be checked right after the
    // call.
    expect(vm.listState).toBe('loading');
    await vi.waitFor(() => expect(vm.listState).toBe('ready'));
    expect(vm.titles).toEqual(['挂载问题']);
  });
});

describe('course banner text', () => {
  test.each([
    ['no document', '', ''],
    [
      'a title with a break',
      JSON.stringify({ course: { course_03: { title: '入门<br>教程', message: 'u' } } }),
      '入门\n教程',
    ],
    ['no title', JSON.stringify({ course: { course_03: { message: 'u' } } }), DEFAULT_COURSE_TIP],
    ['no course', JSON.stringify({ appstatus: {} }), DEFAULT_COURSE_TIP],
  ])('%s', (_n, stored, tip) => {
    vi.spyOn(Storage, 'getStringSync').mockReturnValue(stored);
    expect(new HelpViewModel().getTipStr()).toBe(tip);
  });
});
