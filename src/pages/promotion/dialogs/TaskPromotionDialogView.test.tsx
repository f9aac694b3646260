/*
 * Opens the promotion-code dialog through its real opener on a real Navigator and follows it from
 * the automatic copy to its closing. Clipboard, toasts, statistics and connectivity are replaced
 * by recorders or fixed answers, reset before each test. Opening already copies, toasts and, on
 * platform 1, reports, so tests that look at a later tap first empty the arrays they compare. The
 * usage dialog is covered briefly as well.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { AppLinks } from '#/platform/AppLinks';
import { Clipboard } from '#/platform/Clipboard';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { PromotionCodeViewModel } from './PromotionCodeViewModel';
import { showPromotionDialog, TaskPromotionDialogView } from './TaskPromotionDialogView';
import { showPromotionIntroDialog } from './TaskPromotionIntroDialogView';

const DOUYIN_TOAST = '已自动复制文案 请在抖音APP点击【+】发布视频，并在描述中粘贴上文案';

const model: TaskDetailsPromotionModel = {
  album_id: '3101',
  promotion_id: 880001,
  uid: '1001',
  copywriting: '抖音搜索【880001】看全集',
  taskId: '12001',
  videoId: 51,
  pid: '3101',
};

let copied: string[];
let toasts: string[];
/**
 * Page id, action code, fl and expandProperty, in that order.
 */
let events: Array<[string, string, string | undefined, string | undefined]>;

beforeEach(() => {
  // The tests read the route list straight after a tap, so they leave no time for a transition to
  // finish.
  navigatorAnimations.enabled = false;
  copied = [];
  toasts = [];
  events = [];
  vi.spyOn(Clipboard, 'write').mockImplementation(async (t) => void copied.push(t));
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(
    async (pageId, acode, opts) => void events.push([pageId, acode, opts?.fl, opts?.expandProperty]),
  );
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
  // StrictMode runs effects twice: the one automatic copy must survive it.
  render(
    <StrictMode>
      <Navigator navKey={rootNavKey} initial={{ page: () => <div>详情</div>, name: 'details' }} />
    </StrictMode>,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Bottom route first: the page under the dialogs is always "details".
 */
const routeNames = () => currentNavigator()!.routes.map((r) => r.name);
const copyText = () => screen.getByTestId('promotion-copy-text').textContent;
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

async function open(platform: number, pageId = '002', m: TaskDetailsPromotionModel = model) {
  // Not awaited: the promise settles only when the dialog closes, so waiting for it here would
  // hang the test.
  await act(async () => void showPromotionDialog(pageId, platform, m));
}

describe('opening', () => {
  test.each([
    {
      platform: 1,
      toast: DOUYIN_TOAST,
      logo: '抖音',
      buttons: ['换一换', '复制', '立即去推广'],
      shown: [['034', '19', 'promotion', 'taskid=12001']],
    },
    { platform: 4, toast: '已复制', logo: '微信', buttons: ['复制', '知道啦'], shown: [] },
  ])('platform $platform copies once with its toast, shows its logo and buttons', async (c) => {
    // Opened from "034" rather than the default "002", so the expected event shows that the
    // opener's page id is passed on. Platform 4 reports nothing on opening.
    await open(c.platform, '034');
    expect(copied).toEqual([model.copywriting]);
    expect(toasts).toEqual([c.toast]);
    expect(events).toEqual(c.shown);
    expect(screen.getByRole('img', { name: c.logo })).toBeInTheDocument();
    expect(screen.getByTestId('promotion-code').textContent).toBe('880001');
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The frame's close button is also among the labels, so the filter keeps just the expected
    // ones and still checks their order.
    expect(labels.filter((l) => c.buttons.includes(l ?? ''))).toEqual(c.buttons);
    expect(labels).not.toContain(c.platform === 1 ? '知道啦' : '换一换');
  });

  // The missing text becomes an empty string, and the copy step returns on that before it reaches
  // the clipboard or the toast.
  test('a code without a copy text shows the code and leaves the clipboard and its toast alone', async () => {
    await open(1, '002', { ...model, copywriting: undefined });
    expect(copyText()).toBe('');
    expect(screen.getByTestId('promotion-code').textContent).toBe('880001');
    expect(copied).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('换一换 and 复制', () => {
  test('换一换 asks again with the model’s values; the redrawn dialog shows the new text without copying; 复制 copies it', async () => {
    const asked: unknown[][] = [];
    vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockImplementation(async (...args) => {
      asked.push(args);
      return readData(
        new ApiBaseModel(0, '', { album_id: '3101', promotion_id: 880002, uid: '1001', copywriting: '新文案' }),
        TaskDetailsPromotionModel.schema,
      );
    });
    await open(1);
    // Drops the automatic copy made on opening, so that the check after 换一换 sees only new writes.
    copied.length = 0;
    await tap('换一换');
    // The service takes task id, video id, album id and platform, a different order from the view
    // model's method, which starts with pid and platform.
    expect(asked).toEqual([['12001', 51, '3101', 1]]);
    expect(copyText()).toBe('新文案');
    expect(screen.getByTestId('promotion-code').textContent).toBe('880001');
    expect(copied).toEqual([]);
    // The button reads the view model's text at the tap, so it copies the replacement and not the
    // text the dialog opened with.
    await tap('复制');
    expect(copied).toEqual(['新文案']);
  });

  // The text set on opening stays in the view model, and the toast carries the message of the
  // failed answer.
  test('a failed 换一换 keeps the text and says so', async () => {
    vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockResolvedValue(
      readData(new ApiBaseModel(500, '推广码已领完'), TaskDetailsPromotionModel.schema),
    );
    await open(1);
    toasts.length = 0;
    await tap('换一换');
    expect(copyText()).toBe(model.copywriting);
    expect(toasts).toEqual(['推广码已领完']);
  });

  test('the dialog’s own view model is disposed with it', async () => {
    // Scopes of the previous tests' unmounted dialogs are disposed a turn later.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Spied on the prototype because the opener creates the instance itself and the test never
    // holds it.
    const dispose = vi.spyOn(PromotionCodeViewModel.prototype, 'dispose');
    await open(1);
    // StrictMode's extra effect run must not dispose a view model that the open dialog still uses.
    expect(dispose).not.toHaveBeenCalled();
    await tap('关闭');
    // Disposal waits a turn after the unmount, so the count is read only after a timer has fired.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('立即去推广', () => {
  test.each([
    {
      name: 'installed: opens the Douyin app',
      online: true,
      installed: true,
      opened: ['snssdk1128://'],
      toasts: [],
      sent: true,
    },
    {
      name: 'missing: tells the user, still reports',
      online: true,
      installed: false,
      opened: [],
      toasts: ['无法打开App，请检查是否已安装。'],
      sent: true,
    },
    { name: 'offline: only the toast', online: false, installed: true, opened: [], toasts: ['网络异常'], sent: false },
  ])('$name', async (c) => {
    const opened: string[] = [];
    vi.spyOn(AppLinks, 'canOpen').mockResolvedValue(c.installed);
    // Records the link and reports success, so the expected list shows whether the app link was
    // really opened.
    vi.spyOn(AppLinks, 'open').mockImplementation(async (u) => (opened.push(u), true));
    await open(1, '034');
    vi.mocked(ConnectivityUtil.checkInternet).mockResolvedValue(c.online);
    toasts.length = 0;
    // Removes the event with action code "19" sent on opening; the button's own report uses "0".
    events.length = 0;
    await tap('立即去推广');
    expect(opened).toEqual(c.opened);
    expect(toasts).toEqual(c.toasts);
    // A missing app is still reported, but being offline returns before both the launch and the
    // report.
    expect(events).toEqual(c.sent ? [['034', '0', 'promotion', 'taskid=12001']] : []);
    // Going to promote never closes the dialog, whichever way the launch ends.
    expect(routeNames()).toEqual(['details', 'TaskPromotionDialogView']);
  });
});

describe('closing', () => {
  test('the close icon closes, then reports under "002" whatever the opener', async () => {
    await open(1, '034');
    // Opening reported under "034", so without this the expected list would hold that event too.
    events.length = 0;
    await tap('关闭');
    expect(routeNames()).toEqual(['details']);
    expect(events).toEqual([['002', '0', 'closepro', 'taskid=12001']]);
  });

  test('知道啦 toasts and closes; a tap outside closes too', async () => {
    await open(4);
    toasts.length = 0;
    await tap('知道啦');
    expect(toasts).toEqual(['推广口令已复制，去微信-视频号推广啊']);
    expect(routeNames()).toEqual(['details']);
    // The first dialog is already gone, so the tap outside needs a fresh one.
    await open(4);
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(routeNames()).toEqual(['details']);
  });

  test('the close only removes its own route, even under another dialog', async () => {
    await open(1);
    // A transparent route leaves the dialog below on screen, so its close button can still be
    // pressed.
    await act(async () => void currentNavigator()!.push({ name: 'above', transparent: true, page: () => <i /> }));
    await tap('关闭');
    // Popping the top route would have removed "above" and left the dialog; close must take out
    // the route it belongs to.
    expect(routeNames()).toEqual(['details', 'above']);
  });

  test.each(['关闭', '知道了'])('the usage dialog’s %s closes it; nothing else happens', async (button) => {
    await act(async () => void showPromotionIntroDialog());
    expect(screen.getByText('使用说明')).toBeInTheDocument();
    expect(screen.getByText('1. 首先制作好二创视频')).toBeInTheDocument();
    await tap(button);
    expect(routeNames()).toEqual(['details']);
    // Unlike the code dialog, this one sends no report, neither on opening nor on closing.
    expect(events).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

test('the static entries are the module’s openers', () => {
  // Compares identity: the static property must be the exported function itself, not a wrapper
  // with its own behaviour.
  expect(TaskPromotionDialogView.showPromotionDialog).toBe(showPromotionDialog);
});
