/*
 * Runs one request with values in its query, headers and form body through the log description,
 * and checks that the secret ones are gone while the harmless ones stay readable.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describeRequest } from './requestLogger';

test('the request log masks the session, the signature, the app id and secret-looking fields', () => {
  const config = {
    method: 'post',
    url: 'https://h/api/v1/user/realnameauth?uid=7&token=T0K&pcode=220110000&auth_code=C0D&sso_tk=SS0&x=1',
    headers: new AxiosHeaders({
      'X-Vt-Token': 'T0K',
      'X-Vt-Sign': 'S1G',
      'X-Vt-Appid': 'APP',
      'X-Vt-Uid': '7',
      'X-Vt-Timestamp': '1700000000',
    }),
    data: 'name=N4M&idcard=1D&realname=R34L&code=SMS&password=PW&mobile=M0B&nickname=NN&title=ok',
  } as InternalAxiosRequestConfig;

  const line = describeRequest(config);
  // A plain, case-sensitive search of the whole line: the header name `X-Vt-Appid` stays without
  // matching `APP`.
  for (const secret of ['T0K', 'SS0', 'S1G', 'APP', 'C0D', 'N4M', '1D', 'R34L', 'SMS', 'PW', 'M0B', 'NN']) {
    expect(line).not.toContain(secret);
  }
  for (const kept of ['uid=7', 'pcode=220110000', 'x=1', 'title=ok', 'X-Vt-Uid: 7', 'X-Vt-Timestamp: 1700000000']) {
    expect(line).toContain(kept);
  }
});
