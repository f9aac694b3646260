// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { LoadState } from '#/ui/BaseLoadingMixin';

/* The message pages' own rules: the cut texts, the wallet's paging, the activity steps and the centre's rows. */

async function load() {
  vi.resetModules();
  localStorage.clear();
  localStorage.setItem('capacitor-storage_UserTokenKey', 'token-1001');
  localStorage.setItem('CapacitorStorage.userInfoKey', JSON.stringify({ id: 1001 }));
  const [{ MessageService }, { Storages }, { BaseLoadingMixin }, { Toast }, { messageNotify }] = await Promise.all([
    import('#/api/service/MessageService'),
    import('#/tools/Storages'),
    import('#/ui/BaseLoadingMixin'),
    import('#/ui/Toast'),
    import('./messageNotify'),
  ]);
  await Storages.getInstance();
  const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  const host = new BaseLoadingMixin();
  const state = () => host.getStream().latest();
  return { MessageService, host, state, toasts, notify: new messageNotify() };
}

describe('cutText', () => {
  test.each([
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['a'.repeat(21), 20, `${'a'.repeat(20)}...`],
    ['b'.repeat(45), 45, 'b'.repeat(45)],
    ['b'.repeat(46), 45, `${'b'.repeat(45)}...`],
    // The 20th code unit is the first half of an emoji: the cut keeps 19 rather than half of it.
    [`${'c'.repeat(19)}😀${'c'.repeat(5)}`, 20, `${'c'.repeat(19)}...`],
    ['', 20, ''],
  ])('%s at %i → %s', async (text, max, out) => {
    const { cutText } = await import('./cutText');
    expect(cutText(text, max)).toBe(out);
  });
});

describe('wallet page', () => {
  test('seven kept: the five kept last, newest on top; two pulls show all; a third changes nothing', async () => {
    const { MessageService, notify } = await load();
    MessageService.uid = '1001';
    MessageService.listMessageId = ['1', '2', '3', '4', '5', '6', '7'];
    MessageService.listMessageMap = MessageService.listMessageId.map((id) =>
      JSON.stringify({ Id: Number(id), Date: null, Title: `t${id}`, Content: `c${id}`, Pic: null }),
    );
    MessageService.listMessageMap.push('not json');
    MessageService.messageCount = 7;
    notify.haveMessage = true;
    const { WalletViewModel } = await import('./WalletViewModel');
    const vm = new WalletViewModel();
    vm.start(notify);
    expect(notify.haveMessage).toBe(false);
    expect(MessageService.messageCount).toBe(0);
    expect(vm.shown.map((r) => r.Content)).toEqual(['c7', 'c6', 'c5', 'c4', 'c3']);
    vm.loadMore();
    vm.loadMore();
    expect(vm.shown.map((r) => r.Content)).toEqual(['c7', 'c6', 'c5', 'c4', 'c3', 'c2', 'c1']);
    expect(vm.hasMore).toBe(false);
    vm.loadMore();
    expect(vm.shown).toHaveLength(7);
  });
});

describe('activity page', () => {
  const list = [
    { Id: 1, Date: '2024-05-03', Title: 'A' },
    { Id: 2, Date: '2024-05-02', Title: 'B' },
    { Id: 3, Date: '2024-05-01' },
  ];

  test('steps through the list; the ends say so and move nothing; an activity without a title', async () => {
    const { MessageService, host, toasts } = await load();
    vi.spyOn(MessageService, 'fetchActivity').mockImplementation(async () => {
      MessageService.listActivity = list;
      return { ok: true, unseen: false };
    });
    const { ActivityViewModel, FIRST_ACTIVITY_TOAST, LAST_ACTIVITY_TOAST } = await import('./ActivityViewModel');
    const vm = new ActivityViewModel();
    vm.start(host, '2');
    await vi.waitFor(() => expect(vm.fetch).toBe('ok'));
    expect(vm.title).toBe('B');
    vm.next();
    expect(vm.title).toBe('活动');
    vm.next();
    expect(toasts).toHaveBeenLastCalledWith(LAST_ACTIVITY_TOAST);
    expect(vm.index).toBe(2);
    vm.previous();
    vm.previous();
    expect(vm.title).toBe('A');
    vm.previous();
    expect(toasts).toHaveBeenLastCalledWith(FIRST_ACTIVITY_TOAST);
    expect(vm.index).toBe(0);
  });

  test.each([
    ['an id not in the list', '9', list, true, { kind: 'error', state: LoadState.noData }],
    ['an empty list', '1', [], true, { kind: 'error', state: LoadState.noData }],
    ['a failed fetch with nothing held', '1', [], false, { kind: 'error', state: LoadState.dataError }],
    ['a failed fetch with the list held', '1', list, false, { kind: 'value', state: LoadState.content }],
  ])('%s', async (_n, id, held, ok, shown) => {
    const { MessageService, host } = await load();
    vi.spyOn(MessageService, 'fetchActivity').mockImplementation(async () => {
      MessageService.listActivity = held;
      return { ok, unseen: false };
    });
    const { ActivityViewModel } = await import('./ActivityViewModel');
    const vm = new ActivityViewModel();
    vm.start(host, id);
    await vi.waitFor(() => expect(host.getStream().latest()).toEqual(shown));
    if (shown.state === LoadState.noData) expect(vm.title).toBe('无此活动');
  });
});

describe('message centre rows', () => {
  test('rows follow the flags and their records; a row without its record keeps its default', async () => {
    const { MessageService, notify } = await load();
    MessageService.listMessageMap = [JSON.stringify({ Id: 1, Content: '最早的钱包消息' }), '{"Id":2}'];
    MessageService.messageCount = 2;
    MessageService.listMailMap = [{ Id: 5, Title: '已读的信' }, { Id: 6, Title: '未读的信' }, { Id: 7 }];
    MessageService.listMailId = ['5'];
    MessageService.mailCount = 2;
    MessageService.listSystem = [{ Id: 9, Content: '' }];
    MessageService.systemCount = 1;
    notify.setUnread({ haveMessage: true, haveMail: true, haveSystem: true, haveService: true });
    const { MessageViewModel } = await import('./MessageViewModel');
    const vm = new MessageViewModel();
    (vm as unknown as { notify: unknown }).notify = notify;
    vm.initCoverMap();
    const rows = Object.fromEntries(vm.rows.map((r) => [r.cover, [r.ishave, r.count, r.content]]));
    expect(vm.rows.map((r) => r.cover)).toEqual(['mail', 'wallet', 'system', 'service']);
    expect(rows).toEqual({
      mail: [true, 2, '未读的信'],
      wallet: [true, 2, '最早的钱包消息'],
      system: [true, 1, '系统通知相关消息，请及时关注！'],
      service: [false, 0, '如有疑问，请及时联系我们！'],
    });

    notify.setUnread({ haveMessage: false, haveMail: false, haveSystem: false });
    vm.initCoverMap();
    expect(vm.rows.filter((r) => r.ishave)).toEqual([]);
  });

  test('opening the centre fetches the system notices the start could not; a tap while they still fail says so', async () => {
    const { MessageService, host, toasts, notify } = await load();
    const { HttpClient } = await import('#/api/network/HttpClient');
    const { ApiBaseModel } = await import('#/api/network/ApiBaseModel');
    let system: unknown = null;
    vi.spyOn(HttpClient.sharedInstance, 'get').mockImplementation(async (url: string) => {
      const type = new URL(url).searchParams.get('type');
      if (type === '3' && system) return new ApiBaseModel(0, '', system);
      return new ApiBaseModel(-1, '网络异常');
    });
    await notify.getSystem();
    expect(notify.listFailed('3')).toBe(true);

    const { MessageViewModel } = await import('./MessageViewModel');
    const failing = new MessageViewModel();
    failing.start(host, notify);
    await failing.open('system');
    expect(toasts).toHaveBeenLastCalledWith('消息获取失败，请稍后重试');
    failing.dispose();

    system = [{ Id: 901, Date: '2024-05-01', Content: '系统维护通知' }];
    const vm = new MessageViewModel();
    vm.start(host, notify);
    await vi.waitFor(() => expect(vm.rows.find((r) => r.cover === 'system')?.content).toBe('系统维护通知'));
    expect(vm.rows.find((r) => r.cover === 'system')).toMatchObject({ ishave: true, count: 1 });
    expect(MessageService.listSystem).toHaveLength(1);
  });
});
