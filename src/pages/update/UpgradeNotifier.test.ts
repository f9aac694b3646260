/*
 * Exercises the upgrade check, the handling of installer events and the mapping to what the
 * progress view shows, with the service and the installer replaced by spies. Answers still pass
 * through the real schema reading, so a wrongly typed field is judged by the same rules as in the
 * app. Installer events are fired by hand through the callback captured from the mocked start,
 * which gives each test control over order and timing. The dialog queue is shared state, so it is
 * reset before each test, and the spies are restored after each.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { AppConfig } from '#/base/AppConfig';
import { readData } from '#/api/network/readData';
import { UpgradeEntity } from '#/models/update/UpgradeEntity';
import { UpgradeService } from '#/api/service/UpgradeService';
import { PackageInstaller, type OtaEvent } from '#/platform/PackageInstaller';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import { progressLook } from './UpgradeProgressBar';
import { UpgradeNotifier } from './UpgradeNotifier';

// The API host's own host over https: a package host by default.
const APK = `https://${new URL(AppConfig.apiHost).host}/a.apk`;
/**
 * A complete offer; most rows below spread it and replace one field, so that field alone decides
 * the outcome.
 */
const OFFER = { version: '3.3.0', download_url: APK, status: 1 };

beforeEach(() => HomeDialogProcessor.resetForTest());
afterEach(() => vi.restoreAllMocks());

/**
 * Stubs the service with `answer` as the schema reads it, and swaps the dialog opener for a
 * recorder, so a test can count how often a dialog was asked for without any view.
 */
function notifierWith(answer: ApiBaseModel) {
  vi.spyOn(UpgradeService, 'checkUpgrade').mockResolvedValue(readData(answer, UpgradeEntity.schema));
  const n = new UpgradeNotifier();
  const opened: unknown[] = [];
  n.openDialog = (_n, entity) => void opened.push(entity);
  return { n, opened };
}

describe('UpgradeNotifier.checkUpgradeWithDialog', () => {
  // The style is derived from the status before the offer is judged, and only status 4 gives the
  // forced one. The rows without a dialog either stop before that step or carry another status, so
  // they keep the recommended style. In the last row 4.9 is read as 4 and then matches the strict
  // comparison.
  test.each([
    ['a transport failure', new ApiBaseModel(-2, '网络异常'), false, 'styleRecommand'],
    ['a refusal', new ApiBaseModel(500, 'err'), false, 'styleRecommand'],
    ['success without an object', new ApiBaseModel(0, 'success', 'none'), false, 'styleRecommand'],
    ['success with a wrongly typed field', new ApiBaseModel(0, 'success', { status: '4' }), false, 'styleRecommand'],
    ['status 0', new ApiBaseModel(0, 'success', { status: 0 }), false, 'styleRecommand'],
    ['an empty entity', new ApiBaseModel(0, 'success', {}), false, 'styleRecommand'],
    ['no version', new ApiBaseModel(0, 'success', { status: 1, download_url: APK }), false, 'styleRecommand'],
    ['a blank version', new ApiBaseModel(0, 'success', { ...OFFER, version: ' ' }), false, 'styleRecommand'],
    ['no package address', new ApiBaseModel(0, 'success', { status: 1, version: '3.3.0' }), false, 'styleRecommand'],
    [
      'a package over https from a foreign host',
      new ApiBaseModel(0, 'success', { ...OFFER, download_url: 'https://cdn.example/a.apk' }),
      false,
      'styleRecommand',
    ],
    [
      'a javascript: package',
      new ApiBaseModel(0, 'success', { ...OFFER, download_url: 'javascript:1' }),
      false,
      'styleRecommand',
    ],
    [
      'a package over plain http',
      new ApiBaseModel(0, 'success', { ...OFFER, download_url: 'http://cdn.example/a.apk' }),
      false,
      'styleRecommand',
    ],
    ['status absent', new ApiBaseModel(0, 'success', { version: '3.3.0', download_url: APK }), true, 'styleRecommand'],
    ['status 1', new ApiBaseModel(0, 'success', { ...OFFER, status: 1 }), true, 'styleRecommand'],
    ['status 3', new ApiBaseModel(0, 'success', { ...OFFER, status: 3 }), true, 'styleRecommand'],
    ['status 4.9 (truncated to 4)', new ApiBaseModel(0, 'success', { ...OFFER, status: 4.9 }), true, 'styleForced'],
  ])('%s: dialog %s, style %s', async (_label, answer, dialog, style) => {
    const { n, opened } = notifierWith(answer);
    // Both entries are queued before the check, so that giving up the upgrade has a teen-mode
    // reminder to move on to.
    HomeDialogProcessor.addUpgradeDialog(() => {});
    const teen = vi.fn();
    HomeDialogProcessor.addYoungModeDialog(teen);
    await n.checkUpgradeWithDialog();
    expect(opened).toHaveLength(dialog ? 1 : 0);
    expect(n.style).toBe(style);
    // Without a dialog the queue moves on to the teen-mode reminder; with one it stays.
    expect(HomeDialogProcessor.upgradeStatus).toBe(dialog ? 1 : 3);
    expect(teen).toHaveBeenCalledTimes(dialog ? 0 : 1);
  });
});

describe('UpgradeNotifier.tryOtaUpdate', () => {
  test('keeps the last status and value, notifying only on a change', async () => {
    // Assigned only when the mocked start runs, so nothing may be emitted before `tryOtaUpdate`
    // has been awaited.
    let emit!: (e: OtaEvent) => void;
    const start = vi.spyOn(PackageInstaller, 'start').mockImplementation(async (_d, onEvent) => void (emit = onEvent));
    const n = new UpgradeNotifier();
    const seen: string[] = [];
    n.addListener(() => seen.push(`${n.downloadStatus}:${n.downloadValue}`));
    await n.tryOtaUpdate(APK);
    expect(start.mock.calls[0][0]).toEqual({
      url: APK,
      authority: 'com.morvex.flow.client.android.ota_update_provider',
      fileName: 'raru_rirazu.apk',
    });
    emit({ status: 'DOWNLOADING', value: '10' });
    emit({ status: 'DOWNLOADING', value: '10' });
    emit({ status: 'DOWNLOADING', value: '55' });
    emit({ status: 'INSTALLING', value: '55' });
    // Value and status are compared and notified separately, value first. The first event
    // therefore notifies twice, once with the status still undefined; the repeated '10' notifies
    // nobody; '55' and INSTALLING change one field each and notify once. Four events give four
    // entries.
    expect(seen).toEqual(['undefined:10', 'DOWNLOADING:10', 'DOWNLOADING:55', 'INSTALLING:55']);
  });

  test('a start that fails at once says so in our words and offers a retry', async () => {
    // The rejection is turned into INTERNAL_ERROR with an empty value, so the English message
    // reaches only the log and the view shows the text for that status.
    vi.spyOn(PackageInstaller, 'start').mockRejectedValue(new Error('Failed to fetch'));
    const n = new UpgradeNotifier();
    await n.tryOtaUpdate(APK);
    expect(progressLook(n.downloadStatus, n.downloadValue, n.stalled)).toEqual({
      progress: 0,
      text: '新版本下载失败，请稍后重试',
      installing: false,
      failed: true,
    });
  });

  test('a download without progress for 30 s is cancelled and told as stalled; a retry starts it afresh', async () => {
    // The fake clock has to be in place before the download starts, or the 30 s watch would run on
    // real time. The `finally` gives later tests the real clock back even when an assertion
    // throws.
    vi.useFakeTimers();
    try {
      // One callback per start: index 0 belongs to the first download, index 1 to the retry.
      const emits: Array<(e: OtaEvent) => void> = [];
      const start = vi
        .spyOn(PackageInstaller, 'start')
        .mockImplementation(async (_d, onEvent) => void emits.push(onEvent));
      // Has to return a promise, because the notifier chains a catch onto the cancel.
      const cancel = vi.spyOn(PackageInstaller, 'cancel').mockResolvedValue();
      const n = new UpgradeNotifier();
      await n.tryOtaUpdate(APK);
      emits[0]!({ status: 'DOWNLOADING', value: '0' });
      await vi.advanceTimersByTimeAsync(20_000);
      // A changed value arms the watch anew at 20 s, which moves its deadline from 30 s to 50 s.
      emits[0]!({ status: 'DOWNLOADING', value: '12' });
      // Progress re-arms the watch: 29 s after the last step nothing has happened yet.
      await vi.advanceTimersByTimeAsync(29_999);
      // The clock stands at 49,999 ms, one short of the deadline; the next millisecond fires the
      // watch.
      expect([n.stalled, cancel.mock.calls.length]).toEqual([false, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect([n.stalled, cancel.mock.calls.length]).toEqual([true, 1]);
      expect(progressLook(n.downloadStatus, n.downloadValue, n.stalled)).toMatchObject({
        text: '下载超时，请检查网络后重试',
        failed: true,
      });
      // A late event of the download given up on changes nothing.
      emits[0]!({ status: 'DOWNLOADING', value: '13' });
      // The stall raised the run number, so the first callback still holds the old one and its
      // event is dropped before it reaches the state.
      expect(n.stalled).toBe(true);

      await n.retry(APK);
      expect(start).toHaveBeenCalledTimes(2);
      // The retry clears the old outcome before it starts again, and the second download has not
      // reported yet, so the status is undefined.
      expect([n.stalled, n.downloadStatus]).toEqual([false, undefined]);
      emits[1]!({ status: 'INSTALLING', value: '' });
      // INSTALLING ends the watch, so a silence of twice the limit no longer counts as a stall.
      await vi.advanceTimersByTimeAsync(60_000);
      expect([n.stalled, n.downloadStatus]).toEqual([false, 'INSTALLING']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('progressLook', () => {
  // The number drives the bar and the raw value drives the text: 'abc' leaves the bar at 0 yet is
  // still shown. Failure rows ignore the value, so neither an HTTP code nor an English message
  // gets into the text.
  test.each([
    ['DOWNLOADING', '42.5', 0.425, '版本下载中42.5%...', false],
    ['DOWNLOADING', undefined, 0, '版本下载中0%...', false],
    ['DOWNLOADING', 'abc', 0, '版本下载中abc%...', false],
    ['INSTALLING', '', 1, '下载完成', true],
    ['DOWNLOAD_ERROR', '下载失败（HTTP 500）', 0, '新版本下载失败，请检查网络后重试', false],
    ['DOWNLOAD_ERROR', 'Failed to fetch', 0, '新版本下载失败，请检查网络后重试', false],
    ['CHECKSUM_ERROR', undefined, 0, '安装包校验失败，请重试', false],
    ['PERMISSION_NOT_GRANTED_ERROR', '', 0, '未获得安装应用的权限，请在设置中允许后重试', false],
    [undefined, undefined, 0, '', false],
  ] as const)('%s %s', (status, value, progress, text, installing) => {
    // Undefined means no event has come yet, which is not a failure.
    const failed = status !== undefined && status !== 'DOWNLOADING' && status !== 'INSTALLING';
    expect(progressLook(status, value)).toEqual({ progress, text, installing, failed });
  });
});
