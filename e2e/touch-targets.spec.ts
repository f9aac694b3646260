/*
 * Walks a table of screens twice, once to measure touch targets and once to run the accessibility
 * check, so one new entry in the table yields two tests. Both loops take the same steps in the
 * same order: prepare the sandbox, start the app, let the entry open its screen, then judge what
 * is in view. The checks look at the page once and do not retry, so an entry's opening function
 * has to wait until its subject is really there. The helpers above the table bring up states that
 * several entries share, and three functions below it build the entries for film results, messages
 * and the mine tab.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { axeReport, unnamedDialogs } from './axe';
import { expect, snap, test, untilStill, type SandboxClient, type StartOptions } from './fixtures';
import { addScreenshot } from './feedbackForm';
import { hooks, openLoginPage, openSettings, openDetails, openSearch } from './hooks';
import { EXPORTS, exportFrom, openFilmResult } from './filmExport';
import { DEFAULT_USER } from './session';
import { settingRow } from './screen';
import { typeDigits } from './touch';

/*
 * Touch targets: every visible control of each screen takes a tap anywhere in a 44 × 44 square centred on it
 * (its own box, or a hit area drawn around it). Measured by hit-testing, so padding and pseudo-elements count and
 * what covers a control (a neighbour's hit area, an overlay) counts against it.
 */

const CLICKABLE =
  'button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], [role=slider], input, [onclick]';

/** Controls whose 44 × 44 square is not wholly theirs, each with what it is. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach this module's constants, so the selector
  // travels as an argument. Only plain strings come back, because elements would not survive the
  // return to the test.
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      // An element without a box cannot be tapped, and neither can one in an inert subtree.
      // Controls under aria-hidden are left out as well, which keeps pages parked behind the
      // current one from being measured.
      if (r.width === 0 || r.height === 0 || el.closest('[inert], [aria-hidden=true]')) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // What can be seen of it: the screen, and every list or strip around it in the direction it scrolls (a
      // box that only clips still counts against the control).
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      // Up the composed tree: an Ionic list scrolls in its shadow root.
      const up = (n: Element): Element | null =>
        n.assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host || null);
      // The walk starts at the parent, so the control's own overflow does not narrow the range. It
      // ends after the root element, whose parent node is the document and has no host, which
      // makes the step upwards return null.
      for (let a = up(el); a; a = up(a)) {
        const style = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        // Nested scrollers intersect: a strip from 16 to 374 on a screen 390 wide leaves 16 to
        // 374, and a list inside it can only narrow that further. A box whose content fits its
        // width changes nothing.
        if (style.overflowX !== 'visible' && a.scrollWidth > a.clientWidth) {
          [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        }
        // The vertical range is narrowed apart from the horizontal one, so a strip that scrolls
        // only sideways does not limit how far a hit area may reach above or below it.
        if (style.overflowY !== 'visible' && a.scrollHeight > a.clientHeight) {
          [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
        }
      }
      // Only what is on screen: a control scrolled out of view is measured where it can be seen.
      if (cx < left || cy < top || cx >= right || cy >= bottom) continue;
      // The corners tested lie one pixel inside the 44 px square. A button from 100 to 144 has its
      // centre at 122 and is probed at 101 and 143, both on it; one from 100 to 140 is probed at
      // 99 and 141, and both miss unless a hit area is drawn around it.
      const half = 21;
      // Corners outside the visible range are dropped, as no finger can land there. With its
      // centre 10 px from the left edge of the screen, a control has its left corners at -11 and
      // is judged by the right ones alone.
      const probes = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
      ].filter(([x, y]) => x >= left && y >= top && x < right && y < bottom);
      // One corner that lands elsewhere is enough to report the control. A hit on a child counts
      // as its own, but a hit on a parent does not, even if that parent would pass the tap on. For
      // content in a shadow root the document answers with the host, so a custom element is found
      // as itself.
      const missed = probes.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(el === hit || el.contains(hit));
      });
      if (missed) {
        // A screen's exceptions are matched against this whole string, size included. The name is
        // cut to 20 characters first, so a pattern that needs a closing 》 matches only if the
        // bracket falls within them. The space before the size belongs to the string too: "截图1
        // (90×160)" satisfies a pattern that asks for a space after the digit.
        const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 20);
        out.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return out;
  }, CLICKABLE);
}

// Applies to both loops of tests. Screens that need a logged-out app pass a null login in their
// start options instead.
test.use({ login: DEFAULT_USER });

const TASK = '12013';

/**
 * The button is looked up inside the task header, so the same label elsewhere on the page cannot
 * make the locator ambiguous. The wait for one of the radios means the request form is there when
 * callers go on.
 */
async function openCopyRequest(page: Page): Promise<void> {
  await openDetails(page, TASK);
  await page.getByTestId('task-header').getByRole('button', { name: '智能文案' }).click();
  await expect(page.getByRole('radio', { name: '古装' })).toBeVisible();
}

/** Brings a part of a scrolling page to the middle of the screen, where its controls are measured. */
async function centre(target: Locator): Promise<void> {
  // The scroll comes before the wait because only controls on screen are measured: which ones
  // those are depends on where the page comes to rest.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await untilStill(target.page());
}

/** Waits for what the screen shows, then for it to stand still (a sheet or dialog coming up). */
async function shown(target: Locator): Promise<void> {
  // Visibility is checked first, since a page on which the sheet has not yet begun to appear could
  // already count as still.
  await expect(target).toBeVisible();
  await untilStill(target.page());
}

/**
 * Role names match by substring unless exact is set, so without it a tab whose label contains
 * another's could be picked or make the click fail as ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

/**
 * Returns right after the tap, without waiting for the page behind the row. Each caller waits for
 * something on the page it expects.
 */
async function openSettingRow(page: Page, title: string): Promise<void> {
  await openSettings(page);
  await settingRow(page, title).click();
}

async function openClipChooser(page: Page): Promise<void> {
  await tab(page, '工具');
  await page.getByTestId('tool-card-edit').click();
  await expect(page.getByTestId('split-title-field')).toBeVisible();
}

/**
 * Starting the clip takes a title chosen from the suggestions, not just typed text. The player has
 * to report itself ready before the episode cells are awaited, so callers can fill in times
 * straight away.
 */
async function openClipEditor(page: Page): Promise<void> {
  await openClipChooser(page);
  await page.getByTestId('split-title-field').fill('锦绣');
  await page.getByTestId('split-suggestion').first().click();
  await page.getByTestId('split-start').click();
  await expect(page.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByTestId('episode-cell').first()).toBeVisible();
}

/** The playback page of one episode, at a highlight or (without one) from its start. */
async function openPlayer(page: Page, highlight?: { startTime: string; endTime: string; id: string; name: string }) {
  // Without a highlight the four highlight fields are sent as empty strings, not left out, so the
  // hook gets an object of the same shape either way.
  await hooks(page).openPlayer({
    videoId: '3113001',
    albumId: '3113',
    startTime: highlight?.startTime ?? '',
    endTime: highlight?.endTime ?? '',
    highlightId: highlight?.id ?? '',
    highlightName: highlight?.name ?? '',
    taskId: TASK,
  });
}

/** The one-click film tool, with a done film of episode 3 and (unless `one`) a failed one in its records. */
async function openFilmTool(page: Page, sandbox: SandboxClient, one = false): Promise<void> {
  // The records are posted before the tool is opened, so they exist when its record list is asked
  // for. With `one` set the list holds just the finished film, and callers that tap the first
  // record cannot land on the failed one, whatever the order.
  const done = { albumId: 3113, episode: 3 };
  await sandbox.post('films/records', { records: one ? [done] : [done, { albumId: 3114, status: 'failed' }] });
  await tab(page, '工具');
  await page.getByTestId('tool-card-quickvideo').click();
}

/** The copywriting records with these records in the sandbox. */
async function openCopyRecords(
  page: Page,
  sandbox: SandboxClient,
  records: { albumId: number; status?: 'running' }[],
): Promise<void> {
  // The sandbox gets its records before the request page opens, so the list has them by the time
  // the records button is tapped.
  await sandbox.post('copywriting/records', { records });
  await openCopyRequest(page);
  await page.getByRole('button', { name: '文案记录' }).click();
}

/**
 * The steps run in the order before, start, open. The start options go to the app as they are, and
 * undefined stands for an ordinary start. The exceptions loosen the touch target test alone; the
 * accessibility check does not consult them.
 */
interface Screen {
  name: string;
  start?: StartOptions;
  /** Before the start: the sandbox's state the screen needs. */
  before?: (sandbox: SandboxClient) => Promise<unknown>;
  /**
   * Must not resolve until the screen shows what it is named for, because the measurement follows
   * at once and a half-loaded page would pass with few controls on it.
   */
  open: (page: Page, sandbox: SandboxClient) => Promise<void>;
  /** Controls allowed below 44, with the reason. */
  exceptions?: RegExp;
}

/** The screens built so far, how to reach each (a part of a long page is a screen of its own). */
const screens: Screen[] = [
  {
    name: 'home tab',
    // Measured once its blocks are there and still (before, only the spinner would be measured).
    open: async (page) => {
      // The app starts on this tab, so there is nothing to tap, only something to wait for.
      await expect(page.getByTestId('home-block-title').first()).toBeVisible();
      await untilStill(page);
    },
  },
  {
    name: 'tools tab',
    open: async (page) => {
      await tab(page, '工具');
      await expect(page.getByTestId('tool-card-edit')).toBeVisible();
    },
  },
  {
    name: 'clip chooser with suggestions',
    // Stops after typing, without picking a suggestion, so the list is still open when its rows
    // are measured.
    open: async (page) => {
      await openClipChooser(page);
      await page.getByTestId('split-title-field').fill('锦');
      await expect(page.getByTestId('split-suggestion').first()).toBeVisible();
    },
  },
  {
    name: 'clip editor',
    open: async (page) => {
      await openClipEditor(page);
    },
  },
  {
    name: 'clip results',
    // Marks a single spot from second 1 to second 3 and confirms it, which should give exactly one
    // row. The count is checked, not mere visibility, so a leftover or doubled clip fails here.
    open: async (page) => {
      await openClipEditor(page);
      await page.getByTestId('spot-0-start').fill('00:00:01');
      await page.getByTestId('spot-0-end').fill('00:00:03');
      await page.getByTestId('spot-0-end').press('Enter');
      await page.getByTestId('split-confirm').click();
      await expect(page.getByTestId('clip-row')).toHaveCount(1);
      await untilStill(page);
    },
  },
  {
    name: 'playback page',
    open: async (page) => {
      await openPlayer(page, { startTime: '00:35', endTime: '01:27', id: '31130011', name: '泪目瞬间' });
      await expect(page.getByTestId('player-controls')).toBeVisible();
      await expect(page.getByTestId('highlight-row')).toHaveCount(2);
    },
  },
  {
    name: 'playback page in download mode',
    // Opened without a highlight, so the list is in its plain state before the download button
    // switches it over.
    open: async (page) => {
      await openPlayer(page);
      await page.getByTestId('highlight-list').getByRole('button', { name: '下载' }).click();
      await expect(page.getByText('请选择下载内容')).toBeVisible();
    },
  },
  {
    name: 'task tab',
    open: async (page) => {
      await tab(page, '任务');
      await expect(page.getByText('收益最高', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await openSettings(page);
    },
  },
  {
    name: 'income tab',
    open: async (page) => {
      await tab(page, '收益');
      await expect(page.getByTestId('income-totals')).toBeVisible();
    },
  },
  {
    name: 'income tab: platform cards',
    // Index 2 is the third card, counted from zero. Centring it brings the cards into view, where
    // they are measured; the entry before this one covers the top of the tab.
    open: async (page) => {
      await tab(page, '收益');
      await centre(page.getByTestId('income-platform').nth(2));
    },
  },
  {
    name: 'withdrawal',
    open: async (page) => {
      await hooks(page).income.openWithdraw('71456.0');
      await expect(page.getByTestId('withdraw-realname-banner')).toBeVisible();
    },
  },
  {
    name: 'withdrawal records',
    open: async (page) => {
      await hooks(page).income.openRecords();
      await expect(page.getByTestId('draw-row').first()).toBeVisible();
    },
  },
  {
    name: 'income details and the month picker',
    // A row is awaited before the picker is opened, so the details behind it have loaded and do
    // not shift while it is measured.
    open: async (page) => {
      await hooks(page).income.openDetail(0, '1');
      await expect(page.getByTestId('detail-row').first()).toBeVisible();
      await page.getByTestId('month-label').click();
      await shown(page.getByTestId('month-picker'));
    },
  },
  {
    name: 'account safety',
    open: async (page) => {
      await openSettingRow(page, '账号安全');
      await expect(page.getByTestId('account-safe-page')).toBeVisible();
    },
  },
  {
    name: 'authorisation: Kuaishou',
    open: async (page) => {
      await openSettingRow(page, '账号授权');
      await expect(
        page.getByTestId('authorization-list-kuaishou').getByTestId('authorization-card').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'authorisation: Baijiahao',
    // The card is looked up inside the second page, whose index is 1, because the Kuaishou list
    // has cards with the same test id. The wait for stillness covers the change of page after the
    // tap.
    open: async (page) => {
      await openSettingRow(page, '账号授权');
      await page.getByRole('tab', { name: '百家号' }).click();
      await shown(page.getByTestId('authorization-pages-page-1').getByTestId('authorization-card').first());
    },
  },
  {
    name: 'Kuaishou number sheet',
    open: async (page) => {
      await openSettingRow(page, '账号授权');
      await page.getByRole('button', { name: '填写快手号' }).click();
      await shown(page.getByTestId('bind-kuaishou-sheet'));
    },
  },
  {
    name: 'upgrade dialog',
    // The dialog comes up on its own after the start, so the variant has to be set before the app
    // runs. Opening is then just a wait.
    before: (sandbox) => sandbox.post('upgrade/variant', { name: 'recommended' }),
    open: (page) => shown(page.getByTestId('upgrade-dialog')),
  },
  {
    name: 'real-name sheet',
    open: async (page) => {
      // Checking the returned value makes a refused opening fail here, with a clear cause, and not
      // later as a timeout on a dialog that never comes.
      expect(await hooks(page).login.openRealName()).toBe(true);
      await shown(page.getByRole('dialog', { name: '实名认证' }));
    },
    // As on the login page: the agreement is a link inside the line of text beside the tick.
    exceptions: /^《.*》/,
  },
  {
    name: 'login page',
    start: { login: null },
    open: async (page) => {
      await openLoginPage(page);
    },
    // The agreements are links inside one line of text beside the tick: a taller hit area would cover the tick.
    exceptions: /^《.*》/,
  },
  {
    name: 'captcha',
    start: { login: null },
    // The agreement is ticked and the number filled in before the code is requested; the sliding
    // piece is awaited only after that request.
    open: async (page) => {
      await openLoginPage(page);
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByLabel('手机号', { exact: true }).fill('13800001003');
      await page.locator('button', { hasText: '获取验证码' }).click();
      await shown(page.getByTestId('slide-piece'));
    },
  },
  {
    name: 'search main',
    // The helper resolves to a locator, while an entry's opening function promises no value, so
    // the result is awaited and then discarded.
    open: async (page) => void (await openSearch(page)),
  },
  ...[false, true].map((deleting) => ({
    name: `search history${deleting ? ' in delete mode' : ''}`,
    // The same steps serve both variants; only the second goes on to delete mode. Each keyword is
    // searched for and the result page closed again.
    open: async (page: Page) => {
      const main = await openSearch(page);
      // A one-letter keyword makes the narrowest chip.
      for (const k of ['的', '神医归来']) {
        await main.getByTestId('search-field').fill(k);
        await main.getByTestId('search-field').press('Enter');
        await page.getByTestId('search-result-page').getByRole('button', { name: '取消' }).click();
        // The result page has to be gone before the next round, or the next keyword would be typed
        // into a main page that is still covered.
        await expect(page.getByTestId('search-result-page')).toHaveCount(0);
      }
      // Two different keywords must leave two chips. Measuring sooner could miss the narrow one,
      // which is the reason for this screen.
      await expect(main.getByTestId('history-chip')).toHaveCount(2);
      if (deleting) {
        await main.getByRole('button', { name: '删除历史记录' }).click();
        await expect(main.getByRole('button', { name: '删除 的' })).toBeVisible();
      }
    },
  })),
  {
    name: 'search results',
    open: async (page) => {
      const main = await openSearch(page);
      await main.getByTestId('search-field').fill('神医');
      await main.getByTestId('search-field').press('Enter');
      await expect(page.getByTestId('search-result-page').getByTestId('search-card').first()).toBeVisible();
    },
  },
  {
    name: 'task details: top',
    open: async (page) => void (await openDetails(page, TASK)),
  },
  {
    name: 'task details: episodes',
    open: async (page) => {
      const details = await openDetails(page, TASK);
      await centre(details.getByTestId('platforms-section'));
    },
  },
  {
    name: 'task details: highlights',
    open: async (page) => {
      const details = await openDetails(page, TASK);
      await expect(details.getByTestId('highlight-row').first()).toBeVisible();
      await centre(details.getByText('自定义片段', { exact: true }));
    },
  },
  {
    name: 'task details: a section that failed',
    open: async (page, sandbox) => {
      // The fault is set before the details are opened, because the section makes its request
      // then. Set later, it would meet a section that had already loaded, and the notice with its
      // refresh button would not appear.
      await sandbox.fault({ path: '/api/v1/task/videohighlight', kind: 'status', status: 500 });
      const details = await openDetails(page, TASK);
      const notice = details.getByTestId('highlights-notice');
      await expect(notice.getByRole('button', { name: '刷新' })).toBeVisible();
      await centre(notice);
    },
  },
  ...[
    ['Kuaishou', '快手'],
    ['Baijiahao', '百家号'],
    ['WeChat Channels', '视频号'],
  ].map(([name, label]) => ({
    name: `task details: ${name}`,
    // The tab is chosen before the section is centred, since the platform's content may change the
    // height of the section and move it.
    open: async (page: Page) => {
      const details = await openDetails(page, TASK);
      await details.getByTestId('platforms-section').getByRole('tab', { name: label, exact: true }).click();
      await centre(details.getByTestId('platforms-section'));
    },
  })),
  {
    name: 'synopsis sheet',
    open: async (page) => {
      const details = await openDetails(page, TASK);
      await details.getByRole('button', { name: '剧情介绍全文' }).click();
      // The same words also stand on the page beneath the sheet. Several matches would make a
      // plain locator fail, so the last one in document order is taken.
      await shown(page.getByText('剧情介绍').last());
    },
  },
  {
    name: 'promotion code dialog',
    open: async (page) => {
      await hooks(page).promotionDialogs.openPromotion(1, TASK, '3113', 0);
      await shown(page.getByTestId('promotion-dialog'));
    },
  },
  {
    name: 'promotion intro dialog',
    open: async (page) => {
      // `void` drops what the call returns, so the callback gives back nothing and the test does
      // not wait for a promise that might settle only once the dialog is closed. The two dialogs
      // after this one do the same.
      await hooks(page).with('promotionDialogs', (h) => void h.openIntro());
      await shown(page.getByTestId('promotion-intro-dialog'));
    },
  },
  {
    name: 'mount notice',
    open: async (page) => {
      await hooks(page).with('promotionDialogs', (h, task) => void h.openMountNotice(task as string, 1), TASK);
      await shown(page.getByRole('button', { name: '已知晓，继续挂载' }));
    },
  },
  {
    name: 'related-task chooser',
    open: async (page) => {
      await hooks(page).with('promotionDialogs', (h, task) => void h.openChooser(task as string), TASK);
      await shown(page.getByRole('button', { name: '立刻挂载' }));
    },
  },
  {
    name: 'teen mode reminder',
    start: { statusVariant: 'teenage-on' },
    open: (page) => shown(page.getByText('进入青少年模式')),
  },
  {
    name: 'teen mode password',
    start: { statusVariant: 'teenage-on' },
    open: async (page) => {
      await page.getByText('进入青少年模式').click();
      await expect(page.getByText('请设置4位密码')).toBeVisible();
    },
  },
  {
    name: 'teen mode lock',
    start: { statusVariant: 'teenage-on' },
    // The password is entered twice. The wait between the two keeps the second set of digits from
    // going to the first prompt, and the lock page appears only when both entries agree.
    open: async (page) => {
      await page.getByText('进入青少年模式').click();
      await typeDigits(page, '2580');
      await expect(page.getByText('请再次输入密码')).toBeVisible();
      await typeDigits(page, '2580');
      await expect(page.getByTestId('young-mode-page')).toBeVisible();
    },
  },
  {
    name: 'copywriting request',
    open: async (page) => void (await openCopyRequest(page)),
  },
  {
    name: 'copywriting records',
    open: async (page, sandbox) => {
      // One finished and one running record show both kinds of row. The check also needs exactly
      // one button for the full text, as a locator with two matches would fail, so the running
      // record must not offer it.
      await openCopyRecords(page, sandbox, [{ albumId: 3113 }, { albumId: 3114, status: 'running' }]);
      await expect(page.getByRole('button', { name: '完整文案' })).toBeVisible();
    },
  },
  {
    name: 'copywriting result',
    open: async (page, sandbox) => {
      await openCopyRecords(page, sandbox, [{ albumId: 3113 }]);
      await page.getByRole('button', { name: '完整文案' }).click();
      await expect(page.getByRole('button', { name: '复制标题' })).toBeVisible();
    },
  },
  {
    name: 'film request',
    // Typing without choosing a title keeps the suggestions open while they are measured.
    open: async (page, sandbox) => {
      await openFilmTool(page, sandbox);
      await page.getByTestId('film-title-field').fill('锦绣');
      await expect(page.getByTestId('film-suggestions').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'film records',
    open: async (page, sandbox) => {
      await openFilmTool(page, sandbox);
      await page.getByRole('button', { name: '生成记录' }).click();
      await expect(page.getByRole('button', { name: '复制标题' })).toBeVisible();
    },
  },
  {
    name: 'film preview',
    open: async (page, sandbox) => {
      await openFilmTool(page, sandbox, true);
      await page.getByRole('button', { name: '生成记录' }).click();
      await page.getByTestId('film-record').first().click();
      await expect(page.getByRole('button', { name: '重新生成' })).toBeVisible();
    },
  },
  {
    name: 'film export',
    open: async (page, sandbox) => {
      await openFilmTool(page, sandbox, true);
      await page.getByRole('button', { name: '生成记录' }).click();
      await page.getByTestId('film-record').first().click();
      await expect(page.getByRole('button', { name: '重新生成' })).toBeVisible();
      // The export has to be under way, not finished, when the screen is measured. Waiting for the
      // value 50 pins it to the halfway point, so the measurement does not depend on how fast a
      // download runs.
      await exportFrom(page, sandbox, `${EXPORTS}/film.mp4?hold=1`);
      await expect(page.getByRole('progressbar', { name: '导出进度' })).toHaveAttribute('aria-valuenow', '50');
    },
  },
  ...filmResultScreens(),
  ...messageScreens(),
  ...mineScreens(),
];

/** The film result page as an export leaves it, and the two dialogs its icons open. */
function filmResultScreens(): Screen[] {
  // The table above calls this function before the file reaches it, which works because function
  // declarations are hoisted. Turned into a constant arrow function it would throw on load; the
  // same goes for the two builders below.
  const result = async (page: Page, sandbox: SandboxClient) => {
    await openFilmResult(page, sandbox);
    await expect(page.getByTestId('result-platforms')).toBeVisible();
  };
  // The icons share one test id, so the platform number tells them apart: 4 opens the WeChat
  // dialog and 3 the Baijiahao one.
  const icon = (page: Page, platform: number) =>
    page.locator(`[data-testid="result-platform"][data-platform="${platform}"]`).getByRole('button');
  return [
    { name: 'film result', open: result },
    {
      name: 'film result WeChat dialog',
      open: async (page, sandbox) => {
        await result(page, sandbox);
        await icon(page, 4).click();
        await shown(page.getByTestId('wechat-dialog'));
      },
    },
    {
      name: 'film result Baijiahao dialog',
      open: async (page, sandbox) => {
        await result(page, sandbox);
        await icon(page, 3).click();
        await shown(page.getByTestId('baijiahao-dialog'));
      },
    },
  ];
}

/** The message centre and the pages of each kind. */
function messageScreens(): Screen[] {
  // Hides the helper of the same name at file level: inside this function the name means opening
  // the message centre, not scrolling. The badge on the mail row shows that the unread counts have
  // arrived.
  const centre = async (page: Page) => {
    await page.getByTestId('home-message').click();
    await expect(page.getByTestId('message-row-mail').getByTestId('message-row-badge')).toBeVisible();
  };
  // Returns an opening function and does not open anything itself, so the table can hold its
  // result directly. The mail detail entry calls that result at once, to go one page further.
  const kind = (key: string, ready: string) => async (page: Page) => {
    await centre(page);
    await page.getByTestId(`message-row-${key}`).click();
    await expect(page.getByTestId(ready).first()).toBeVisible();
  };
  // Starts from the home tab's own link, not from the message centre, so these pages are reached
  // by a different path than the system notices.
  const notices = async (page: Page) => {
    await page.getByTestId('home-notice-more').click();
    await expect(page.getByTestId('notice-row')).toHaveCount(3);
  };
  return [
    { name: 'message centre', open: centre },
    { name: 'wallet messages', open: kind('wallet', 'wallet-card') },
    { name: 'mail list', open: kind('mail', 'mail-row') },
    {
      name: 'mail detail',
      open: async (page) => {
        await kind('mail', 'mail-row')(page);
        await page.getByTestId('mail-row').first().click();
        await expect(page.getByTestId('mail-detail-text')).toBeVisible();
      },
    },
    { name: 'system notices', open: kind('system', 'system-card') },
    { name: 'notice list', open: notices },
    {
      name: 'notice detail',
      open: async (page) => {
        await notices(page);
        await page.getByTestId('notice-row').first().click();
        await expect(page.getByTestId('notice-detail-text')).toBeVisible();
      },
    },
    {
      name: 'activity page',
      open: async (page) => {
        await page.getByTestId('home-banner-slide').first().click();
        await expect(page.getByRole('button', { name: '下一个活动' })).toBeVisible();
      },
    },
  ];
}

/** The mine tab and the pages it opens. */
function mineScreens(): Screen[] {
  // Used both logged in and logged out, so it waits only for the page itself and not for anything
  // that belongs to an account.
  const mine = async (page: Page) => {
    await tab(page, '我的');
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await untilStill(page);
  };
  const mineRow = async (page: Page, type: string) => {
    await mine(page);
    await page.getByTestId('mine-page').locator(`[data-testid="mine-row"][data-type="${type}"]`).click();
  };
  const help = async (page: Page) => {
    await mineRow(page, 'help');
    await expect(page.getByTestId('help-course')).toBeVisible();
  };
  const invite = async (page: Page) => {
    await mineRow(page, 'friend');
    await expect(page.getByTestId('invite-row').first()).toBeVisible();
  };
  return [
    { name: 'mine tab', open: mine },
    { name: 'mine tab logged out', start: { login: null }, open: mine },
    {
      name: 'browse history',
      open: async (page, sandbox) => {
        // The history is seeded before the tab is opened, so the tab finds it there. The watch
        // times go back in steps of three days: record 1 is three days old and record 4 twelve,
        // since 86,400,000 ms make one day. The cards therefore fall on four different dates.
        await hooks(page).mine.seedHistory(
          [1, 2, 3, 4].map((i) => ({
            task_id: String(13000 + i),
            title: `浏览过的任务${i}`,
            category: '电影',
            pic_ht: `${sandbox.url}/sandbox/media/banner-${i}.jpg`,
            platform_id: ['1', '2'],
            watchedDate: Date.now() - i * 3 * 86_400_000,
          })),
        );
        await mine(page);
        await page
          .getByTestId('mine-history')
          .getByRole('button', { name: /浏览历史/ })
          .click();
        await expect(page.getByTestId('history-page').getByTestId('history-card').first()).toBeVisible();
        await untilStill(page);
      },
    },
    {
      name: 'inviter binding dialog',
      open: async (page) => {
        await mineRow(page, 'code');
        await shown(page.getByTestId('bind-dialog'));
      },
    },
    { name: 'invitations', open: invite },
    {
      name: 'invitation explanation',
      open: async (page) => {
        await invite(page);
        await page.getByTestId('invite-page').getByRole('button', { name: '说明' }).click();
        await shown(page.getByTestId('invite-info'));
      },
    },
    {
      name: 'invitation month picker',
      open: async (page) => {
        await invite(page);
        await page.getByTestId('invite-page').getByRole('button', { name: '请选择' }).click();
        await shown(page.getByTestId('invite-month-picker'));
      },
    },
    { name: 'help centre', open: help },
    {
      name: 'help centre: a list that failed',
      open: async (page, sandbox) => {
        // Has to come before the help page opens, because the page asks for its list on opening
        // and the fault must meet that request.
        await sandbox.fault({ path: '/api/v1/help', kind: 'status', status: 500 });
        await help(page);
        await expect(page.getByTestId('help-list-notice').getByRole('button', { name: '刷新' })).toBeVisible();
      },
    },
    {
      name: 'help answer',
      open: async (page) => {
        await help(page);
        // The page holds more than one block of questions, of which only the visible one can be
        // tapped. Its first button leads to an answer, while the last, used by the next entry,
        // leads to the full list.
        await page.getByTestId('help-questions').filter({ visible: true }).getByRole('button').first().click();
        await expect(page.getByTestId('help-detail-page').getByRole('button', { name: '已解决' })).toBeVisible();
      },
    },
    {
      name: 'help full list',
      open: async (page) => {
        await help(page);
        await page.getByTestId('help-questions').filter({ visible: true }).getByRole('button').last().click();
        await expect(page.getByTestId('help-more-page').getByRole('button').first()).toBeVisible();
      },
    },
    {
      name: 'feedback in delete mode',
      open: async (page) => {
        await help(page);
        await page.getByTestId('help-page').getByRole('button', { name: '举报反馈' }).click();
        const form = page.getByTestId('feedback-page');
        // Delete mode needs something to delete, so a picture is added first. The exact name then
        // picks the button that switches the mode on, not one whose longer name contains the same
        // words.
        await addScreenshot(page, form);
        await form.getByRole('button', { name: '删除截图', exact: true }).click();
        await expect(form.getByRole('button', { name: '全部删除' })).toBeVisible();
      },
      // The picture tile is far larger than 44; its delete button sits over its corner, as drawn.
      exceptions: /^截图\d /,
    },
    {
      name: 'business cooperation',
      open: async (page) => {
        await mineRow(page, 'business');
        await expect(page.getByTestId('business-page')).toBeVisible();
      },
    },
    {
      name: 'about',
      open: async (page) => {
        await openSettingRow(page, '关于我们');
        await expect(page.getByTestId('about-page')).toBeVisible();
      },
    },
    {
      name: 'account log-off',
      open: async (page) => {
        await openSettingRow(page, '注销账号');
        await expect(page.getByTestId('logoff-notice')).toBeVisible();
      },
    },
  ];
}

for (const screen of screens) {
  // The sandbox is prepared before the app starts, because some screens depend on what the app
  // reads while starting.
  test(`touch targets of the ${screen.name} are at least 44 × 44`, async ({ page, app, sandbox }) => {
    await screen.before?.(sandbox);
    await app.start(screen.start);
    await screen.open(page, sandbox);
    // Taken before the measurement, so a failing screen leaves its picture too. Each run of
    // characters other than letters becomes one hyphen: "task details: top" gives
    // touch-targets-task-details-top. Digits are lost as well, so two names that differ only in a
    // number would share a file name.
    await snap(page, `touch-targets-${screen.name.replace(/[^a-z]+/gi, '-')}`);
    // Comparing a list with an empty one, not a count with zero, makes the failure message name
    // each control and its size.
    const small = (await smallTargets(page)).filter((t) => !screen.exceptions?.test(t));
    expect(small).toEqual([]);
  });
}

/*
 * The same screens under axe-core (WCAG 2 A/AA and best practice): a critical or serious violation fails, every
 * dialog on screen has a dialog role and a name. Colour contrast is listed in e2e/output/contrast.txt instead:
 * the colours are the design's.
 */
for (const screen of screens) {
  // Opens the screen afresh and does not reuse the one from the touch target test, so either test
  // can run alone or in parallel.
  test(`the ${screen.name} passes the accessibility check`, async ({ page, app, sandbox }) => {
    await screen.before?.(sandbox);
    await app.start(screen.start);
    await screen.open(page, sandbox);
    const { failures, contrast } = await axeReport(page);
    // The contrast list is written before the expectations, so a failing screen is still recorded.
    // Each line holds the screen, a tab and one target. Lines are appended because every screen's
    // test adds its own; nothing here empties the file, so a further run adds to what is already
    // there.
    if (contrast.length > 0) {
      mkdirSync('e2e/output', { recursive: true });
      const lines = contrast.flatMap((c) => c.targets.map((t) => `${screen.name}\t${t}\n`));
      appendFileSync('e2e/output/contrast.txt', lines.join(''));
    }
    expect(failures).toEqual([]);
    // Checked separately from the axe failures, and only reached when those are empty, so a dialog
    // without a name may show up only after the other violations are gone.
    expect(await unnamedDialogs(page)).toEqual([]);
  });
}
