import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { UpgradeEntity } from '#/models/update/UpgradeEntity';
import { UpgradeService } from '#/api/service/UpgradeService';
import { PackageInstaller, type OtaEvent } from '#/platform/PackageInstaller';
import { HomeDialogProcessor } from '#/pages/home/HomeDialogProcessor';
import { progressLook } from './UpgradeProgressBar';
import { UpgradeNotifier } from './UpgradeNotifier';

beforeEach(() => HomeDialogProcessor.resetForTest());
afterEach(() => vi.restoreAllMocks());

function notifierWith(answer: ApiBaseModel) {
  vi.spyOn(UpgradeService, 'checkUpgrade').mockResolvedValue(readData(answer, UpgradeEntity.schema));
  const n = new UpgradeNotifier();
  const opened: unknown[] = [];
  n.openDialog = (_n, entity) => void opened.push(entity);
  return { n, opened };
}

describe('UpgradeNotifier.checkUpgradeWithDialog', () => {
  test.each([
    ['a transport failure', new ApiBaseModel(-2, '网络异常'), false, 'styleRecommand'],
    ['a refusal', new ApiBaseModel(500, 'err'), false, 'styleRecommand'],
    ['success without an object', new ApiBaseModel(0, 'success', 'none'), false, 'styleRecommand'],
    ['success with a wrongly typed field', new ApiBaseModel(0, 'success', { status: '4' }), false, 'styleRecommand'],
    ['status 0', new ApiBaseModel(0, 'success', { status: 0 }), false, 'styleRecommand'],
    ['status absent', new ApiBaseModel(0, 'success', { download_url: 'https://x/a.apk' }), true, 'styleRecommand'],
    ['status 1', new ApiBaseModel(0, 'success', { status: 1 }), true, 'styleRecommand'],
    ['status 3', new ApiBaseModel(0, 'success', { status: 3 }), true, 'styleRecommand'],
    ['status 4.9 (truncated to 4)', new ApiBaseModel(0, 'success', { status: 4.9 }), true, 'styleForced'],
  ])('%s: dialog %s, style %s', async (_label, answer, dialog, style) => {
    const { n, opened } = notifierWith(answer);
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
    let emit!: (e: OtaEvent) => void;
    const start = vi.spyOn(PackageInstaller, 'start').mockImplementation(async (_d, onEvent) => void (emit = onEvent));
    const n = new UpgradeNotifier();
    const seen: string[] = [];
    n.addListener(() => seen.push(`${n.downloadStatus}:${n.downloadValue}`));
    await n.tryOtaUpdate('https://cdn.example/a.apk');
    expect(start.mock.calls[0][0]).toEqual({
      url: 'https://cdn.example/a.apk',
      authority: 'com.morvex.flow.client.android.ota_update_provider',
      fileName: 'raru_rirazu.apk',
    });
    emit({ status: 'DOWNLOADING', value: '10' });
    emit({ status: 'DOWNLOADING', value: '10' });
    emit({ status: 'DOWNLOADING', value: '55' });
    emit({ status: 'INSTALLING', value: '55' });
    expect(seen).toEqual(['undefined:10', 'DOWNLOADING:10', 'DOWNLOADING:55', 'INSTALLING:55']);
  });

  test('a start that fails at once shows its message instead of an empty view', async () => {
    vi.spyOn(PackageInstaller, 'start').mockRejectedValue(new Error('安装包地址无效'));
    const n = new UpgradeNotifier();
    await n.tryOtaUpdate('ftp://x');
    expect(progressLook(n.downloadStatus, n.downloadValue)).toEqual({
      progress: 0,
      text: '安装包地址无效',
      installing: false,
    });
  });
});

describe('progressLook', () => {
  test.each([
    ['DOWNLOADING', '42.5', 0.425, '版本下载中42.5%...', false],
    ['DOWNLOADING', undefined, 0, '版本下载中0%...', false],
    ['DOWNLOADING', 'abc', 0, '版本下载中abc%...', false],
    ['INSTALLING', '', 1, '下载完成', true],
    ['DOWNLOAD_ERROR', 'connection reset', 0, 'connection reset', false],
    ['CHECKSUM_ERROR', undefined, 0, '安装包校验失败', false],
    ['PERMISSION_NOT_GRANTED_ERROR', '', 0, '未获得安装权限', false],
    [undefined, undefined, 0, '', false],
  ] as const)('%s %s', (status, value, progress, text, installing) => {
    expect(progressLook(status, value)).toEqual({ progress, text, installing });
  });
});
