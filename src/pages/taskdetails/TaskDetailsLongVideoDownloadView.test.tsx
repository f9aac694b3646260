/*
 * Checks the exported helpers of the long-video download page without rendering it. The first
 * group feeds status documents straight into the two text readers; the second runs the QR save
 * with the album, file and toast calls spied on and fetch replaced per test. The save tests
 * compare the returned message and also which steps were reached, such as whether a request went
 * out or a file was written.
 */
import { Files } from '#/platform/Files';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { Toast } from '#/ui/Toast';
import { getDownloadPageInfoStr, groupQrAddress, saveImageToGallery } from './TaskDetailsLongVideoDownloadView';

/**
 * A copy of the page's unexported text, so a change of wording there has to be repeated here.
 */
const BUILT_IN = 'Qivoraapp仅提供【Morvex视频】版权的素材下载，其他内容的素材需要自行寻找。实在找不到，可与官方联系。';
const doc = (extra: object) => JSON.stringify({ appstatus: {}, ...extra });

describe('texts from the stored status document', () => {
  // Each row gives one document with both expected results, statement first, then address. With no
  // document both are empty; a document that merely lacks the entry still yields the built-in
  // statement.
  test.each([
    ['no document stored', '', '', ''],
    ['no dialog "201"', doc({ dialog: { '105': { message: 'x' } } }), BUILT_IN, ''],
    ['an empty message', doc({ dialog: { '201': { message: '' } } }), BUILT_IN, ''],
    ['one "<br>"', doc({ dialog: { '201': { message: '第一行<br>第二行' } } }), '第一行\n第二行', ''],
    ['no "xz_02"', doc({ longvideo_download: { xz_01: { message: 'a' } } }), BUILT_IN, ''],
    [
      'a QR address',
      doc({ longvideo_download: { xz_02: { message: 'https://h.test/q.png' } } }),
      BUILT_IN,
      'https://h.test/q.png',
    ],
  ])('%s', (_name, text, statement, address) => {
    expect(getDownloadPageInfoStr(text)).toBe(statement);
    expect(groupQrAddress(text)).toBe(address);
  });
});

describe('saving the QR code', () => {
  let saved: string[];
  let written: string[];
  beforeEach(() => {
    saved = [];
    written = [];
    vi.spyOn(PhotoLibrary, 'requestAccess').mockResolvedValue('authorized');
    // Records the path and answers true; the comma expression does both in one arrow function.
    vi.spyOn(PhotoLibrary, 'saveToAlbum').mockImplementation(async (p) => (saved.push(p), true));
    vi.spyOn(Files, 'tempDir').mockResolvedValue('/cache');
    vi.spyOn(Files, 'writeBlob').mockImplementation(async (p) => void written.push(p));
    vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the spies does not undo vi.stubGlobal, so the replaced fetch needs its own reset.
    vi.unstubAllGlobals();
  });

  // Builds a new Response for each call, because a body can be read only once.
  const answering = (status: number) => vi.fn(async () => new Response(status === 200 ? 'png' : null, { status }));

  test.each([
    ['saved', 200, true, '二维码图片已成功保存到相册', ['/cache/qrcode_image.jpg']],
    ['the album refuses', 200, false, '抱歉，二维码图片未能保存到相册', ['/cache/qrcode_image.jpg']],
    ['404: no file written', 404, true, '二维码图片下载失败', []],
  ])('%s', async (_name, status, albumAnswer, message, files) => {
    vi.stubGlobal('fetch', answering(status));
    // Replaces the recording implementation from beforeEach, so these rows check `written` and not
    // `saved`. In the 404 row the album would answer true, which shows that the status alone
    // decides the message.
    vi.mocked(PhotoLibrary.saveToAlbum).mockResolvedValue(albumAnswer);
    expect(await saveImageToGallery('https://h.test/q.png')).toBe(message);
    expect(written).toEqual(files);
  });

  test.each([
    ['an empty address', ''],
    ['a relative address (would fetch the app itself)', '/index.html'],
    ['another scheme', 'file:///etc/passwd'],
  ])('%s ends in "Error: " without a request', async (_name, address) => {
    // The fetch would succeed if called, so the error can only come from the address check: the
    // first two fail to parse without a base, the third parses but has another protocol.
    const fetch = answering(200);
    vi.stubGlobal('fetch', fetch);
    expect(await saveImageToGallery(address)).toMatch(/^Error: /);
    expect(fetch).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  test('a network or album failure ends in "Error: " and its text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await saveImageToGallery('https://h.test/q.png')).toBe('Error: Failed to fetch');
    vi.stubGlobal('fetch', answering(200));
    vi.mocked(PhotoLibrary.saveToAlbum).mockRejectedValue(new Error('album unavailable'));
    expect(await saveImageToGallery('https://h.test/q.png')).toBe('Error: album unavailable');
  });

  test('access refused: the toast, no download', async () => {
    const fetch = answering(200);
    vi.stubGlobal('fetch', fetch);
    vi.mocked(PhotoLibrary.requestAccess).mockResolvedValue('denied');
    expect(await saveImageToGallery('https://h.test/q.png')).toBeNull();
    expect(Toast.showToast).toHaveBeenCalledWith('请在设置中开启相册权限');
    expect(fetch).not.toHaveBeenCalled();
  });
});
