/*
 * Exercises the web page's view model with its services, media access and toasts spied on, from
 * reading the redirect's code to the status shown after binding and the files handed to a page's
 * input. Binding answers pass through the real readData and account schema, so the tests cover how
 * a server answer becomes a status as well as the branching. The file chooser tests share one
 * helper that sets permissions, picks and grants, and the spies are undone after each test.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { WebView } from '#/platform/WebView';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { showPermissionExplanation } from './showPermissionExplanation';
import { WebViewPageViewModel } from './WebViewPageViewModel';

vi.mock('./showPermissionExplanation', () => ({ showPermissionExplanation: vi.fn() }));

/**
 * A server-shaped row that the account schema accepts. Its auth_code equals the code the binding
 * tests send, which is how they recognise the account handed back.
 */
const account = {
  id: 9,
  user_id: 1001,
  code: 'bjh-1',
  auth_code: 'A1',
  name: '百家号小店',
  status: '1',
  selected: 0,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  user_status: 1,
};

afterEach(() => vi.restoreAllMocks());

describe('the Baijiahao redirect', () => {
  // Splitting comes before decoding, so "a%26b%3Dc" stays one piece and only then becomes "a&b=c".
  // In "auth_code=a&auth_code=b" the loop overwrites "a" with "b". "a%zz" makes decodeURIComponent
  // throw, and the raw text is answered instead.
  test.each([
    ['the code', 'http://m.example.com/vantu/baijiahaoxx?auth_code=abc123&state=1', 'abc123'],
    ['no code', 'http://m.example.com/vantu/baijiahaoxx?state=1', ''],
    ['no query', 'http://m.example.com/vantu/baijiahaoxx', ''],
    ['a later piece of the same name', 'http://m.example.com/vantu/baijiahaoxx?auth_code=a&auth_code=b', 'b'],
    ['a piece without "="', 'http://m.example.com/vantu/baijiahaoxx?auth_code&auth_code=z', 'z'],
    ['an encoded value, decoded once', 'http://m.example.com/vantu/baijiahaoxx?auth_code=a%26b%3Dc', 'a&b=c'],
    ['a malformed escape, kept as sent', 'http://m.example.com/vantu/baijiahaoxx?auth_code=a%zz', 'a%zz'],
    ['a fragment, left out', 'http://m.example.com/vantu/baijiahaoxx?auth_code=q1#top', 'q1'],
    ['a name that only ends in auth_code', 'http://m.example.com/vantu/baijiahaoxx?xauth_code=n', ''],
  ])('reads %s', (_name, url, code) => {
    expect(WebViewPageViewModel.authCodeOf(url)).toBe(code);
  });

  it('is caught only at the configured return address, and the result page carries the status', () => {
    // The assertion is needed because redirectRule is typed to answer null as well; a null here
    // would fail the test on the next line.
    const rule = WebViewPageViewModel.redirectRule()!;
    expect(TaskDetailsService.baijiahaoRedirectUrl()).toBe(`${rule.scheme}://${rule.host}${rule.path}`);
    // The pattern is anchored at the end only, so the test holds for whatever mobile host is
    // configured.
    expect(WebViewPageViewModel.resultPageUrl('3')).toMatch(/\/special\/vantu\/baijiahao\?status=3$/);
  });
});

describe('bindBaijiahaoAccount', () => {
  // The columns are the answer's code, the connected flag, the network type and the expected
  // status. "bound" is given type "none" to show that success never depends on the connection. The
  // last row pairs the daily-limit code 10001 with type "none" and expects "6", so the offline
  // check must come before the code is compared.
  test.each([
    ['bound', 0, true, 'none', '1'],
    ['the daily limit, online', 10001, true, 'wifi', '2'],
    ['another refusal, online', 1, true, 'mobile', '3'],
    ['a time-out, online', -2, true, 'wifi', '3'],
    ['a failure, not connected', -1, false, 'none', '6'],
    ['a failure, connected but of type none', 10001, true, 'none', '6'],
  ])('%s', async (_name, code, connected, type, status) => {
    vi.spyOn(TaskDetailsService, 'bindBaijiahao').mockResolvedValue(
      readData(new ApiBaseModel(code, '', code === 0 ? account : null), TaskDetailsBaijiahaoAccountModel.schema),
    );
    vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(connected);
    vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue(type);
    const result = await WebViewPageViewModel.bindBaijiahaoAccount('A1');
    expect(result.status).toBe(status);
    // Optional chaining lets the refusals share this line: they carry no account, so the left side
    // is undefined.
    expect(result.account?.auth_code).toBe(code === 0 ? 'A1' : undefined);
    expect(TaskDetailsService.bindBaijiahao).toHaveBeenCalledWith('A1');
  });

  it('reports a binding whose account cannot be read as bound, without an account', async () => {
    // The code is 0 but the data does not fit the schema, which is the dataError branch of
    // bindBaijiahaoAccount. Answering a refusal here would tell the user that a binding already
    // made on the server had failed.
    vi.spyOn(TaskDetailsService, 'bindBaijiahao').mockResolvedValue(
      readData(new ApiBaseModel(0, '', { id: 'x' }), TaskDetailsBaijiahaoAccountModel.schema),
    );
    expect(await WebViewPageViewModel.bindBaijiahaoAccount('A1')).toEqual({ status: '1' });
  });
});

describe('the file chooser', () => {
  const explain = vi.mocked(showPermissionExplanation);

  // Sets the chooser's surroundings: by default both permissions are held, a pick gives
  // "/tmp/a.jpg" and a permission request is refused. Call it before the code under test, since it
  // installs the spies.
  function steer(o: { camera?: boolean; photos?: boolean; picked?: string | null; grants?: boolean }) {
    vi.spyOn(WebView.media, 'cameraGranted').mockResolvedValue(o.camera ?? true);
    vi.spyOn(WebView.media, 'requestCamera').mockResolvedValue(o.grants ?? false);
    vi.spyOn(PhotoLibrary, 'isGranted').mockResolvedValue(o.photos ?? true);
    // "limited" rather than "authorized" stands for a grant, so the test also shows that partial
    // photo access is enough.
    vi.spyOn(PhotoLibrary, 'requestAccess').mockResolvedValue(o.grants ? 'limited' : 'denied');
    // The comparison with undefined matters: with "??" an explicit null, meaning nothing was
    // picked, would turn into the default path.
    const pick = vi
      .spyOn(WebView.media, 'pickImage')
      .mockResolvedValue(o.picked === undefined ? '/tmp/a.jpg' : o.picked);
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    return { pick, toast };
  }

  test.each([
    ['"image/*" takes a photo', ['image/*'], 'camera'],
    ['"image/*" among others takes a photo', ['video/*', ' image/*'], 'camera'],
    ['"image/png" picks from the gallery', ['image/png'], 'gallery'],
    ['no types pick from the gallery', [], 'gallery'],
  ])('%s', async (_name, types, source) => {
    const { pick } = steer({});
    expect(await WebViewPageViewModel.chooseFiles(types)).toEqual(['file:///tmp/a.jpg']);
    expect(pick).toHaveBeenCalledWith(source);
  });

  it('answers no file when nothing is picked', async () => {
    steer({ picked: null });
    expect(await WebViewPageViewModel.chooseFiles(['*/*'])).toEqual([]);
  });

  test.each([
    ['camera', ['image/*'], { camera: false }, '请在设置中开启相机权限'],
    ['photos', ['application/pdf'], { photos: false }, '请在设置中开启相册权限'],
  ] as const)(
    'without the %s permission: no file at once, the explanation, then the refusal toast',
    async (kind, types, o, text) => {
      explain.mockResolvedValue(true);
      const { pick, toast } = steer(o);
      // The rows are readonly tuples because of "as const"; the spread makes the mutable array
      // that chooseFiles accepts.
      expect(await WebViewPageViewModel.chooseFiles([...types])).toEqual([]);
      expect(pick).not.toHaveBeenCalled();
      expect(explain).toHaveBeenCalledWith(kind);
      // chooseFiles answers without waiting for the explanation, so the toast may come after its
      // promise has settled and has to be polled for.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    },
  );

  it('shows no toast when the request is granted or the explanation is cancelled', async () => {
    explain.mockResolvedValue(true);
    const granted = steer({ photos: false, grants: true });
    // Calling explainAndRequest directly gives a promise to await, so the absence of a toast is
    // checked after the whole flow has ended.
    await WebViewPageViewModel.explainAndRequest('photos');
    expect(granted.toast).not.toHaveBeenCalled();
    explain.mockResolvedValue(false);
    const cancelled = steer({ camera: false });
    await WebViewPageViewModel.explainAndRequest('camera');
    // The first half went through the photo library, so any call counted here would come from the
    // cancelled explanation, which must end before the permission is requested.
    expect(WebView.media.requestCamera).not.toHaveBeenCalled();
    expect(cancelled.toast).not.toHaveBeenCalled();
  });
});
