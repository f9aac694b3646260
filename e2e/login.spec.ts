/*
 * Drives the login page, its slide captcha and the real-name sheet in a browser, then checks the
 * outcome on both sides: what the page shows and what the sandbox recorded. Tests start the app
 * before opening anything, because the openers push onto the current navigator and return false
 * without one. From then on, input goes through the visible controls, while request lists, issued
 * tokens and captcha answers are read back from the sandbox. The phone number a test types decides
 * the path: accepted at once, refused, or stopped for a captcha. Close counts and sheet results
 * come from the "login" hook's state, which fills in after the page has gone.
 */
import type { Page } from '@playwright/test';
import { SlideGeometry } from '../src/pages/login/captcha/SlideGeometry';
import { expect, snap, test, type AppDriver } from './fixtures';
import { hooks, openLoginPage } from './hooks';
import { DEFAULT_USER, readToken } from './session';
import { toast, sendButton } from './screen';
import { tapCentre } from './touch';

/*
 * The login page, the slide captcha and the real-name sheet in the app against the sandbox's account and API hosts,
 * opened through the development build's openers (the "login" test hook).
 */

const SEND_CODE = '/SdkAccount/clientSendCode';
const LOGIN = '/SdkAccount/mobileShortRegAndLogin';
const EXCHANGE = '/api/v1/user/refreshtoken';
const CAPTCHA = '/web/verify/GeetestShow';

/**
 * The exact match keeps these lookups from also finding controls whose longer label merely
 * contains the same words.
 */
const phoneField = (page: Page) => page.getByLabel('手机号', { exact: true });
const codeField = (page: Page) => page.getByLabel('验证码', { exact: true });
const agreementBox = (page: Page) => page.getByRole('checkbox', { name: '同意协议' });
const harness = (page: Page) => hooks(page).state('login');

// The app's status document is not stored: the login flows do not read it.
test.use({ status: 'none' });

/** Starts the app at its shell, then opens the login page on the shell's navigator. */
async function openLogin(page: Page, app: AppDriver): Promise<void> {
  await app.start();
  await openLoginPage(page);
}

/**
 * Returns right after the press without waiting for an outcome. What comes next depends on the
 * state: with the agreement unchecked an alert, otherwise a toast or the captcha, so each caller
 * awaits the one it expects.
 */
async function requestCode(page: Page, mobile: string): Promise<void> {
  await phoneField(page).fill(mobile);
  await sendButton(page).click();
}

test('logs in with a number and a code: token exchanged and stored, user and status reloaded, page closed', async ({
  page,
  sandbox,
  app,
}) => {
  await openLogin(page, app);
  await snap(page, 'login-01-page');
  await agreementBox(page).click();
  await requestCode(page, '13800001001');
  await expect(toast(page)).toHaveText('短信已发至您手机');
  // Safe to index only because the toast was awaited first: by then the send has been answered, so
  // its request is in the list.
  const sent = sandbox.requests(SEND_CODE)[0]!;
  expect(sent.query).toMatchObject({
    mobile: '13800001001',
    plat: 'morvex_cn_200_qvr',
    captchaType: '2',
    lang: 'zh-cn',
    version: '3.0',
  });
  expect(sent.headers.tk).toMatch(/^[0-9a-f]{32}\.\d+$/);
  expect(sent.headers['x-vt-sign']).toBeUndefined();
  await snap(page, 'login-02-code-sent');

  // The sixth digit logs in at once.
  await codeField(page).pressSequentially('123456');
  await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0);
  await expect(toast(page)).toHaveText('登录成功');
  // The count rises when the promise of the push resolves, which may be later than the heading's
  // disappearance, so it is polled.
  await expect.poll(async () => (await harness(page)).closed).toBe(1);

  const issued = await sandbox.post('refreshtoken/issued');
  expect(issued).toHaveLength(1);
  expect(issued[0]!.uid).toBe(1001);
  // The expected token is the one the sandbox says it issued, so this proves the exchanged token
  // was stored and not some earlier value.
  await expect.poll(() => readToken(page)).toBe(issued[0]!.token);
  const paths = sandbox.requests().map((r) => r.path);
  // Cutting the list at the login request drops what the app fetched while starting. The filter
  // then keeps four paths, and the exact comparison fixes both their order and that each was
  // requested once: login, token exchange, user info, status.
  const after = paths.slice(paths.indexOf(LOGIN));
  expect(
    after.filter((p) => [LOGIN, EXCHANGE, '/api/v1/user/info', '/api/v1/minfo/apistatus/index'].includes(p)),
  ).toEqual([LOGIN, EXCHANGE, '/api/v1/user/info', '/api/v1/minfo/apistatus/index']);
  // User info may also have been requested before the login, so the last request is the one that
  // has to carry the new token.
  expect(sandbox.requests('/api/v1/user/info').at(-1)!.query.token).toBe(issued[0]!.token);
  expect(sandbox.requests(LOGIN)[0]!.body).toMatchObject({
    mobile: '13800001001',
    code: '123456',
    action: 'shortloginreg',
  });
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the
  // "CapacitorStorage." prefix. With the key absent, the '{}' fallback yields an undefined id and
  // a plain failed comparison instead of an exception in the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfoKey') ?? '{}').id)).toBe(
    1001,
  );
  // The login event, the login-state and environment events.
  await expect.poll(() => sandbox.requests('/op/').filter((r) => r.query.acode === '68').length).toBe(1);

  // The shell's mine tab shows the account that logged in.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-user')).toContainText('影视推广达人');
  await expect(page.getByTestId('mine-user-id')).toHaveText('ID: 1001');
  await snap(page, 'login-06-mine-tab');
});

test('the count-down: 59s a second after the send, "重新发送" after 60, and the button works again', async ({
  page,
  sandbox,
  app,
}) => {
  // The clock has to be installed before the app starts, so that the timers the app creates run on
  // it. Until it is paused, time goes on by itself and the page loads normally.
  await page.clock.install();
  await openLogin(page, app);
  await agreementBox(page).click();
  await phoneField(page).fill('13800001002');
  // The pause point is taken from the page's own time and lies a second ahead, since the clock
  // cannot be moved back. From here on timers fire only through runFor, so the label can be
  // checked to the second: 1 s gives 59s, 58 s more give 1s, and the 60th second brings the resend
  // label.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sendButton(page).click();
  await expect(toast(page)).toHaveText('短信已发至您手机');
  await page.clock.runFor(1000);
  await expect(sendButton(page)).toHaveText('59s');
  await expect(sendButton(page)).toBeDisabled();
  // An ordinary click would wait for the button to be enabled, which cannot happen while the clock
  // stands still. The tap must send nothing; the request count of 1 after the count-down confirms
  // it.
  await tapCentre(page, sendButton(page));
  await page.clock.runFor(58_000);
  await expect(sendButton(page)).toHaveText('1s');
  // Editing the number does not stop it.
  await phoneField(page).fill('1380000100');
  await phoneField(page).fill('13800001002');
  await page.clock.runFor(1000);
  await expect(sendButton(page)).toHaveText('重新发送');
  await expect(sendButton(page)).toBeEnabled();
  expect(sandbox.requests(SEND_CODE)).toHaveLength(1);
  await sendButton(page).click();
  await expect.poll(() => sandbox.requests(SEND_CODE).length).toBe(2);
});

test('the agreement gate: "暂不" does nothing, "知道啦" checks the box and logs in', async ({ page, sandbox, app }) => {
  await openLogin(page, app);
  await requestCode(page, '13800001001');
  const alert = page.getByRole('alertdialog', { name: '用户协议及隐私政策' });
  await expect(alert).toBeVisible();
  await snap(page, 'login-03-agreement');
  await alert.getByRole('button', { name: '暂不' }).click();
  await expect(alert).toHaveCount(0);
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');
  expect(sandbox.requests(SEND_CODE)).toHaveLength(0);

  // Declining left the box unchecked, so the same press raises the alert a second time. Accepting
  // then checks the box and carries on with the send, with no further press.
  await sendButton(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '知道啦' }).click();
  await expect(toast(page)).toHaveText('短信已发至您手机');
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');

  // Unchecked again, the completed code asks first and logs in after "知道啦".
  await agreementBox(page).click();
  await codeField(page).pressSequentially('123456');
  await page.getByRole('alertdialog').getByRole('button', { name: '知道啦' }).click();
  await expect(toast(page)).toHaveText('登录成功');
  // The alert interrupts the login rather than adding one: the completed code and the acceptance
  // together make a single request.
  expect(sandbox.requests(LOGIN)).toHaveLength(1);
});

// Each row gives the place of the link, its text, the title shown by the app and the first-level
// heading inside the loaded document. The last two differ, so both the title bar and the page
// content are checked.
for (const [where, link, title, heading] of [
  ['the agreement row', '《隐私条款》', '隐私条款', 'Qivora隐私政策'],
  ['the agreement alert', '《用户协议》', '用户协议', 'Qivora用户服务协议'],
] as const) {
  test(`${where}'s ${link} opens its page in the web view, under its title`, async ({ page, app }) => {
    await openLogin(page, app);
    let scope = page.locator('body');
    if (where === 'the agreement alert') {
      // The box is still unchecked, so asking for a code is what brings up the alert. The search
      // is then narrowed to the alert, because the agreement row behind it has links of its own.
      await requestCode(page, '13800001001');
      scope = page.getByRole('alertdialog', { name: '用户协议及隐私政策' });
    }
    await scope.getByRole('link', { name: link }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    const web = page.frameLocator('iframe[data-mx-webview]').last();
    await expect(web.getByRole('heading', { level: 1 })).toHaveText(heading);
  });
}

test("refusals show the host's message and leave the page as it was", async ({ page, sandbox, app }) => {
  await openLogin(page, app);
  await agreementBox(page).click();
  await requestCode(page, '13800009999');
  await expect(toast(page)).toHaveText('该手机号发送验证码过于频繁，请稍后再试');
  // A refused send must not start the count-down, so the button keeps its first label and can be
  // pressed again.
  await expect(sendButton(page)).toHaveText('获取验证码');
  await expect(sendButton(page)).toBeEnabled();

  await requestCode(page, '13800001001');
  await expect(toast(page)).toHaveText('短信已发至您手机');
  // The code is what the user types next.
  await expect(codeField(page)).toBeFocused();
  await codeField(page).pressSequentially('654321');
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await expect(codeField(page)).toHaveValue('654321');
  // A wrong code ends the flow at the login request: no token exchange follows and nothing is
  // stored.
  expect(sandbox.requests(EXCHANGE)).toHaveLength(0);
  expect(await readToken(page)).toBeNull();

  // Input checks come first and reach no host.
  await phoneField(page).fill('');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(toast(page)).toHaveText('手机号输入不可为空');
  // The expected value shows that the input is cut to 11 characters before the dashes are dropped:
  // 138-0000-1001 becomes 138-0000-10, then 138000010. Dropping the dashes first would have kept
  // all eleven digits, 13800001001.
  await phoneField(page).fill('138-0000-1001');
  await expect(phoneField(page)).toHaveValue('138000010');
});

test('a double tap on "登录" logs in once', async ({ page, sandbox, app }) => {
  await openLogin(page, app);
  await agreementBox(page).click();
  await requestCode(page, '13800001001');
  await expect(toast(page)).toHaveText('短信已发至您手机');
  // Set before the code is typed, because the sixth digit already starts the login. The 1.5 s
  // delay keeps that request open while both clicks land, so three triggers have to end in one
  // request, one login and one exchange.
  await sandbox.fault({ path: LOGIN, kind: 'delay', ms: 1500, times: 1 });
  await codeField(page).pressSequentially('123456');
  const login = page.getByRole('button', { name: '登录' });
  await login.click();
  await login.click();
  await expect(toast(page)).toHaveText('登录成功');
  expect(sandbox.requests(LOGIN)).toHaveLength(1);
  expect(await sandbox.post('account/logins')).toHaveLength(1);
  expect(sandbox.requests(EXCHANGE)).toHaveLength(1);
  await expect.poll(async () => (await harness(page)).closed).toBe(1);
});

/** Drags the handle from the left edge to whole step `n` and, unless `hold`, lets it go. */
async function slideTo(page: Page, n: number, hold = false): Promise<void> {
  // The rail is measured at each call, so the drag fits whatever width the layout gives it. With
  // `hold` the mouse button is still down on return, and the caller has to release it to submit
  // the slide.
  const rail = (await page.getByTestId('slide-rail').boundingBox())!;
  const y = rail.y + rail.height / 2;
  await page.mouse.move(rail.x + 1, y);
  await page.mouse.down();
  // The target is a share of the rail's width counted from its left edge, not from the point one
  // pixel in where the press starts.
  const target = rail.x + (n / SlideGeometry.divisions) * rail.width;
  // Moves of less than one step, as a finger does: each whole step is reported.
  await page.mouse.move(target, y, { steps: Math.max(8, Math.ceil(target - rail.x)) });
  // Letting go is what submits the answer, so a held slide can still be inspected or photographed.
  if (!hold) await page.mouse.up();
}

/** The step whose answer is closest to the picture position x. */
/**
 * The piece's picture of the captcha on screen, once every picture it draws has loaded and decoded (null before:
 * no record yet, or a picture still loading).
 */
const shownPicture = (page: Page) =>
  page.getByTestId('slide-captcha').evaluate(async (dialog) => {
    // The URLs are collected from inline styles and each is decoded once, however many elements
    // draw it. An element whose style yields no URL makes the whole result null, as does a picture
    // that fails to decode: the second handler turns that rejection into false.
    const drawn = [...dialog.querySelectorAll<HTMLElement>('[style*="background-image"]')];
    const urls = [...new Set(drawn.map((el) => /url\("(.+)"\)/.exec(el.style.backgroundImage)?.[1]))];
    if (urls.length === 0 || urls.some((u) => !u)) return null;
    const decoded = urls.map((u) => Object.assign(new Image(), { src: u! }).decode());
    if (
      !(await Promise.all(decoded).then(
        () => true,
        () => false,
      ))
    )
      return null;
    // The returned style text serves as the picture's identity, so two calls can be compared to
    // tell whether the captcha has changed.
    return dialog.querySelector<HTMLElement>('[data-testid=slide-piece]')?.style.backgroundImage ?? null;
  });

/**
 * Tries the steps 0 to 179, the range the handle can reach, and compares the answer each would
 * send with x. The strict comparison keeps the lower step on a tie, and an x out of reach gives
 * the nearest step in the range.
 */
function stepFor(x: number): number {
  let best = 0;
  for (let n = 0; n <= 179; n++) {
    if (
      Math.abs(SlideGeometry.answerFor(SlideGeometry.stepValue(n)) - x) <
      Math.abs(SlideGeometry.answerFor(SlideGeometry.stepValue(best)) - x)
    )
      best = n;
  }
  return best;
}

test('a number that needs the captcha: a wrong slide is refused, a right one sends the code and logs in', async ({
  page,
  sandbox,
  app,
}) => {
  await openLogin(page, app);
  await agreementBox(page).click();
  await requestCode(page, '13800001003');
  const dialog = page.getByTestId('slide-captcha');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('slide-piece')).toBeVisible();
  await expect.poll(() => sandbox.requests(CAPTCHA).length).toBe(1);
  // The first picture must be a real value before it is kept, as the check for the replacement
  // below compares against it.
  await expect.poll(() => shownPicture(page)).not.toBeNull();
  const firstPicture = await shownPicture(page);
  await snap(page, 'login-04-captcha');

  // The newest captcha in the sandbox is the one on screen, and its x is the right answer. It has
  // to be read before the slide, since a refusal issues another one.
  const first = (await sandbox.post('account/captchas')).at(-1)!;
  // Aiming 60 away from the answer is far outside the difference of 8 accepted at the end of this
  // test.
  await slideTo(page, stepFor(first.x + 60));
  // Refused: a new picture, the piece back at the left edge.
  await expect.poll(() => sandbox.requests(CAPTCHA).length).toBe(2);
  await expect(page.getByTestId('slide-piece')).toHaveCSS('left', '0px');
  expect(sandbox.requests(SEND_CODE).at(-1)!.query).toMatchObject({ captchaId: first.id });
  await expect(dialog).toBeVisible();

  const second = (await sandbox.post('account/captchas')).at(-1)!;
  expect(second.id).not.toBe(first.id);
  // The slide answers the record on screen: the new one, drawn.
  await expect.poll(async () => [firstPicture, null].includes(await shownPicture(page))).toBe(false);
  await slideTo(page, stepFor(second.x), true);
  await snap(page, 'login-05-captcha-aligned');
  await page.mouse.up();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page)).toHaveText('短信已发至您手机');
  const pass = sandbox.requests(SEND_CODE).at(-1)!.query;
  expect(pass.captchaId).toBe(second.id);
  // The handle moves in whole steps, so the value sent need not hit x exactly; a difference of up
  // to 8 is accepted here.
  expect(Math.abs(Number(pass.captchaValue) - second.x)).toBeLessThanOrEqual(8);

  await codeField(page).pressSequentially('123456');
  await expect(toast(page)).toHaveText('登录成功');
  const issued = await sandbox.post('refreshtoken/issued');
  expect(issued.map((i) => i.uid)).toEqual([1003]);
});

test('the captcha: refresh loads a new picture, the close icon leaves the button as it was', async ({
  page,
  sandbox,
  app,
}) => {
  await openLogin(page, app);
  await agreementBox(page).click();
  await requestCode(page, '13800001003');
  await expect(page.getByTestId('slide-piece')).toBeVisible();
  await page.getByRole('button', { name: '换一张' }).click();
  await expect.poll(() => sandbox.requests(CAPTCHA).length).toBe(2);
  // The handle stops at step 179.
  await slideTo(page, 223, true);
  await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', String(SlideGeometry.stepValue(179)));
  await page.mouse.up();
  // Step 179 corresponds to the answer 212, compared as text because it is read from the query.
  await expect.poll(() => sandbox.requests(SEND_CODE).at(-1)!.query.captchaValue).toBe('212');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('slide-captcha')).toHaveCount(0);
  await expect(sendButton(page)).toHaveText('获取验证码');
  await expect(sendButton(page)).toBeEnabled();
});

test('the router opens this login page', async ({ page, app }) => {
  await app.start();
  // Unlike the tests above, this one does not use the login opener: the page is reached through
  // the goLogin button and left through its own back button.
  await hooks(page).router.catalogue();
  await page.getByRole('button', { name: 'goLogin', exact: true }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0);
});

test.describe('real-name authentication', () => {
  const nameField = (page: Page) => page.getByLabel('姓名', { exact: true });
  const idField = (page: Page) => page.getByLabel('身份证', { exact: true });
  const sheet = (page: Page) => page.getByRole('dialog', { name: '实名认证' });

  // Overrides the signed-out start of the tests above: the sheet's requests carry this user's uid
  // and token.
  test.use({ login: DEFAULT_USER });

  async function openSheet(page: Page, app: AppDriver): Promise<void> {
    await app.start();
    // True only means that a navigator was there and the opening has begun. The sheet's answer
    // arrives later in realNameResults, hence the separate wait for the sheet.
    expect(await hooks(page).login.openRealName()).toBe(true);
    await expect(sheet(page)).toBeVisible();
  }

  test('succeeds after the agreement: the user info is reloaded and the sheet answers true', async ({
    page,
    sandbox,
    app,
  }) => {
    await openSheet(page, app);
    await snap(page, 'realname-01-sheet');
    await nameField(page).fill('张三');
    // Of the 20 characters typed the field keeps the first 18, that is 17 digits and the final x;
    // the trailing 9a is dropped.
    await idField(page).fill('11010119900101123x9a');
    await expect(idField(page)).toHaveValue('11010119900101123x');
    await sheet(page).getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => sandbox.requests('/api/v1/user/sendsms').length).toBe(1);
    expect(sandbox.requests('/api/v1/user/sendsms')[0]!.query).toMatchObject({
      uid: '1001',
      token: 'sandbox-token-1001',
      type_id: '1',
    });
    // The clock is not controlled here, so any number of seconds is accepted.
    await expect(sheet(page).getByRole('button', { name: /^\d+s$/ })).toBeDisabled();

    await page.getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '我已确认信息真实，立即提交' }).click();
    const alert = page.getByRole('alertdialog', { name: '实名认证协议' });
    await expect(alert).toBeVisible();
    await snap(page, 'realname-02-agreement');
    await alert.getByRole('button', { name: '知道啦' }).click();
    await expect(page.getByRole('checkbox', { name: '同意实名认证协议' })).toHaveAttribute('aria-checked', 'true');
    // Accepting here only checks the box, unlike on the login page, where it continues the
    // interrupted action. Nothing has been submitted yet, so the button has to be pressed a second
    // time.
    expect(sandbox.requests('/api/v1/user/realnameauth')).toHaveLength(0);

    // Taken just before the submit, so the later comparison shows a reload caused by it and not
    // one from the app's start.
    const infoBefore = sandbox.requests('/api/v1/user/info').length;
    await page.getByRole('button', { name: '我已确认信息真实，立即提交' }).click();
    await expect(toast(page)).toHaveText('实名认证成功');
    await expect(sheet(page)).toHaveCount(0);
    expect((await harness(page)).realNameResults).toEqual([true]);
    expect(await sandbox.post('realname/verified')).toMatchObject([
      { uid: 1001, name: '张三', idcard: '11010119900101123x' },
    ]);
    expect(sandbox.requests('/api/v1/user/info').length).toBeGreaterThan(infoBefore);
  });

  test("a refusal shows the host's message and keeps the input; the close button gives no result", async ({
    page,
    sandbox,
    app,
  }) => {
    await openSheet(page, app);
    // With both fields empty the press is answered by a message alone. The count of 1 after the
    // second press shows that this one sent no request.
    await sheet(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('请输入姓名和正确的身份证号码');
    await nameField(page).fill('李四');
    await idField(page).fill('110101199001011237');
    await sheet(page).getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => sandbox.requests('/api/v1/user/sendsms').length).toBe(1);
    // Checking the box beforehand lets the submit go straight to the host without the agreement
    // alert.
    await page.getByRole('checkbox', { name: '同意实名认证协议' }).click();
    await page.getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '我已确认信息真实，立即提交' }).click();
    await expect(toast(page)).toHaveText('姓名与身份证号码不一致');
    await expect(sheet(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('李四');
    await snap(page, 'realname-03-refused');

    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Closing resolves the sheet without a value, which the opener records as null. The single
    // entry also shows that the refusal itself gave no result.
    expect((await harness(page)).realNameResults).toEqual([null]);
    expect(await sandbox.post('realname/verified')).toEqual([]);
  });
});
