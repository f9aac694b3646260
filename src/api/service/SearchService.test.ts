// @vitest-environment node
// Node's HTTP transport: jsdom's XHR would make every call to the sandbox a cross-origin request.
import { withServiceSandbox } from '#/test/serviceSandbox';
import { ApiCode } from '#/api/network/ApiCode';
import { SearchItemModel, convertToHomeContentItemModel } from '#/models/search/SearchItemModel';
import { SearchMainModel } from '#/models/search/SearchMainModel';
import { SearchService } from './SearchService';

const { sb } = withServiceSandbox();

/**
 * Decodes the raw query of each recorded request to `path`, in the order recorded. Values come
 * back as text, so page 1 reads '1', and a repeated key would keep only its last value.
 */
const decoded = (path: string) =>
  sb.ctx.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));

describe('SearchService against the sandbox', () => {
  it('reads the search home: hot words and the ranking lists in rank order', async () => {
    const a = await SearchService.getSearchMain();
    // The throw narrows the result to its success branch, so `a.data` can be read below, and puts
    // the failure's message in the test output.
    if (!a.ok) throw new Error(a.message);
    expect(a.data.hotwords.length).toBeGreaterThan(0);
    expect(a.data.navs.map((n) => n.name)).toEqual(['热播榜', '收益榜', '新剧榜']);
    expect(a.data.navs[0]!.data).toHaveLength(10);
  });

  it('pages a query by 20 and answers a query without hits with an empty list', async () => {
    const first = await SearchService.search('的', 1);
    const second = await SearchService.search('的', 2);
    const none = await SearchService.search('没有这个词', 1);
    if (!first.ok || !second.ok || !none.ok) throw new Error('query failed');
    expect(first.data.list).toHaveLength(20);
    // Together with the full first page this needs a sandbox catalogue of 20 to 39 hits for '的'.
    expect(second.data.list!.length).toBeLessThan(20);
    expect(none.data.list).toEqual([]);
    // The searches are awaited one after another, so index 0 is the page 1 request;
    // `toMatchObject` lets `pcode` and `version` pass unmentioned.
    expect(decoded('/api/v1/search/query')[0]).toMatchObject({ text: '的', page: '1', pageSize: '20' });
  });

  it('sends the typed text unchanged, "&" and "=" included, and suggests titles holding it', async () => {
    // Sent only for its query, checked last: unencoded, it would decode as text 'a' plus a key 'b'
    // with 'c '.
    await SearchService.getSuggestWordList('a&b=c ');
    const a = await SearchService.getSuggestWordList('雾港');
    if (!a.ok) throw new Error(a.message);
    expect(a.data.suggest!.map((s) => s.title)).toEqual(['雾港追凶']);
    expect(decoded('/api/v1/search/suggest')[0]).toMatchObject({ text: 'a&b=c ' });
  });
});

describe('search records', () => {
  it.each([
    ['a task id as a number', { hotwords: [], navs: [{ name: 'x', data: [{ task_id: 1 }] }] }],
    ['platform ids as numbers', { hotwords: [], navs: [{ name: 'x', data: [{ platform_id: [1] }] }] }],
    ['a ranking list without its name', { hotwords: ['a'], navs: [{ data: [] }] }],
    ['no hot words', { navs: [] }],
  ])('a search home answer with %s is unreadable', (_, json) => {
    expect(SearchMainModel.schema.safeParse(json).success).toBe(false);
  });

  it('writes every key in order, absent ones as null; "data" before "name"', () => {
    const item = SearchItemModel.fromJson({ title: 't', score: 8.9 });
    expect(Object.keys(SearchItemModel.toJson(item))[0]).toBe('@timestamp');
    // `toBeNull` fails on undefined, so the key has to be written, not left out.
    expect(SearchItemModel.toJson(item).task_id).toBeNull();
    // The input names `name` first, so the expected order can only come from `toJson`.
    expect(Object.keys(SearchMainModel.toJson({ hotwords: [], navs: [{ name: 'n', data: [] }] }).navs[0]!)).toEqual([
      'data',
      'name',
    ]);
  });

  // The fraction is cut, not rounded: 8.9 gives 8, and a missing score gives 0.
  it.each([
    [{ score: 8.9 }, 8],
    [{}, 0],
  ])('a hit %o becomes a task item with score %i, its snake_case fields copied', (json, score) => {
    const item = convertToHomeContentItemModel(
      SearchItemModel.fromJson({ ...json, task_id: '7', title: 'T', '@timestamp': 'x', episode_num: 3 }),
    );
    expect(item).toMatchObject({ score, task_id: '7', title: 'T' });
    // Checked apart because `toMatchObject` ignores extra keys; the id is found under `task_id`
    // only.
    expect(item.taskId).toBeUndefined();
  });

  it('a transport failure keeps its named code', async () => {
    // Nothing is expected to listen on this local port, so the connection fails before any answer.
    // The stub has to precede the call, which builds its URL.
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:9');
    const a = await SearchService.getSearchMain();
    expect(a.ok).toBe(false);
    expect(a.code).toBe(ApiCode.network);
  });
});
