/*
 * Checks which error state a page's load leaves on its loading host when the service answers with
 * a failure code. The `loads` table holds, under a page title, how to make that page's service
 * fail and start its view model's load. The suite at the end crosses those titles with answer
 * codes and connection states, runs the load on a new host, and compares the last value of the
 * host's stream. Service, login and connection are replaced by spies.
 */
import { ApiCode } from '#/api/network/ApiCode';
import { apiFailure } from '#/api/network/ApiResult';
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { IncomeService } from '#/api/service/IncomeService';
import { SearchService } from '#/api/service/SearchService';
import { TaskService } from '#/api/service/TaskService';
import { Connectivity } from '#/platform/Connectivity';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { IncomepageViewmodel } from './income/IncomepageViewmodel';
import { SearchViewModel } from './search/SearchViewModel';
import { AuthorizationListViewModel, KUAISHOU } from './setting/authorization/AuthorizationListViewModel';
import { MoreTaskViewModel } from './task/MoreTaskViewModel';
import { TaskFilterViewModel } from './task/TaskFilterViewModel';
import { TaskRankingskListViewModel } from './task/TaskRankingskListViewModel';

// Vitest hoists this call above the imports, so the view models get the stub router when they
// load.
vi.mock('#/navigation/MorvexRouter', () => ({ MorvexRouter: { goLogin: vi.fn() } }));

// The spies are set again for each test because the cleanup below restores them. The user counts
// as logged in with id 1001.
beforeEach(() => {
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
});
afterEach(() => {
  // The rankings load switches to fake timers; without this the tests after it would run on a
  // clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page's first load failing with `code`: the service answers it, the view model's load runs on `host`. */
type Load = (code: number, host: BaseLoadingMixin) => Promise<unknown>;

const fail = (code: number) => apiFailure(code, 'x');

/**
 * The view models take the host in different ways: as a field, through init or as a method
 * argument. The keys are plain strings, so the compiler does not notice one that differs from its
 * title in the suite below.
 */
const loads: Record<string, Load> = {
  'the task filters': (code, host) => {
    vi.spyOn(TaskService, 'getTaskFilter').mockResolvedValue(fail(code));
    const vm = new TaskFilterViewModel();
    vm.pageState = host;
    return vm.getTaskFilters();
  },
  'a filtered task grid': (code, host) => {
    vi.spyOn(TaskService, 'getTaskByFilter').mockResolvedValue(fail(code));
    return new TaskFilterViewModel().startResults(host, new Map());
  },
  'the rankings': async (code, host) => {
    vi.useFakeTimers();
    vi.spyOn(TaskService, 'getRankingsListData').mockResolvedValue(fail(code));
    const vm = new TaskRankingskListViewModel();
    vm.pageState = host;
    // The promise is kept, not awaited, until the fake clock has moved 500 ms; awaiting it first
    // would hang on any timer the load waits for.
    const load = vm.requesRankingsListData(0, true);
    await vi.advanceTimersByTimeAsync(500);
    return load;
  },
  'more tasks': (code, host) => {
    vi.spyOn(TaskService, 'getTaskChannelList').mockResolvedValue(fail(code));
    const vm = new MoreTaskViewModel();
    vm.init(host, { title: '热门', id: 1 });
    return vm.getTaskList();
  },
  'the authorised accounts': (code, host) => {
    vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl').mockResolvedValue(fail(code));
    const vm = new AuthorizationListViewModel();
    vm.host = host;
    return vm.requesAuthorizationListData(KUAISHOU, true);
  },
  'the search home': (code, host) => {
    vi.spyOn(SearchService, 'getSearchMain').mockResolvedValue(fail(code));
    const vm = new SearchViewModel();
    vm.delegate = host;
    return vm.searchMain();
  },
  'a search': (code, host) => {
    vi.spyOn(SearchService, 'search').mockResolvedValue(fail(code));
    const vm = new SearchViewModel();
    vm.delegate = host;
    return vm.search('剧', true);
  },
  'the income tab': (code, host) => {
    vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(fail(code));
    const vm = new IncomepageViewmodel();
    // This view model wants the host wrapped together with a mounted flag, set to true here as for
    // a page still on screen.
    vm.host = { loading: host, mounted: true };
    return vm.requestIncomeData();
  },
};

/**
 * These are load states; ApiCode has members with the same names, and those are the answer codes.
 * Below, the bare names are expected results and the ApiCode ones are inputs.
 */
const { noData, dataError } = LoadState;

// These pages are always online: the connection never turns a failure into the network error. Some show no
// data for 1002; the others show the data error for every code.
describe.each<[string, typeof noData | typeof dataError]>([
  ['the task filters', noData],
  ['a filtered task grid', noData],
  ['the rankings', noData],
  ['the authorised accounts', noData],
  ['more tasks', dataError],
  ['the search home', dataError],
  ['a search', dataError],
  ['the income tab', dataError],
])('%s: answer code × connection → state', (page, onNoData) => {
  // Six rows for eight pages make 48 tests. With ApiCode.noData and no connection, the task
  // filters must end in noData and a search in dataError; with 500 both end in dataError.
  test.each([
    [ApiCode.noData, true, onNoData],
    [ApiCode.noData, false, onNoData],
    [500, true, dataError],
    [500, false, dataError],
    [ApiCode.network, false, dataError],
    [ApiCode.dataError, true, dataError],
  ])('%i, online %s → %s', async (code, online, state) => {
    vi.spyOn(Connectivity, 'check').mockResolvedValue(online ? ['wifi'] : ['none']);
    const host = new BaseLoadingMixin();
    await loads[page]!(code, host);
    // Just the latest value is compared, so a loading state emitted on the way does not matter.
    expect(host.getStream().latest()).toEqual({ kind: 'error', state });
  });
});
