/*
 * Checks `verifyRequest` against signatures worked out without the module's own signing helpers:
 * the expected text is put together here and hashed with a local MD5, so a mistake in collecting
 * or sorting the pairs cannot cancel itself out. `good` supplies one valid request that the
 * refusal and clock tests alter, while the upload test builds its own because multipart requests
 * are signed by other rules.
 */
import { createHash } from 'node:crypto';
import { SANDBOX_APP_ID, SANDBOX_SIGN_SALT, verifyRequest, type WireRequest } from './signature';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const NOW = 1_700_000_000;

// A logged-in POST as it leaves the client: the URL's own "taskid" plus the added query parameters, a form body
// that repeats "pcode", and the signed text written out by hand.
const signedText =
  `X-Vt-Appid=${SANDBOX_APP_ID}&X-Vt-Timestamp=${NOW}&X-Vt-Token=tok en&X-Vt-Uid=1001` +
  '&note=a+b&pcode=220110000&pcode=220110000&taskid=42&title=影 视&version=3.2.0';

/**
 * Returns a new object on each call, because the refusal cases change the request in place. `_t`,
 * `empty`, `skipped` and `_private` are sent but absent from the signed text, since empty values
 * and names starting with "_" are not covered.
 */
function good(): WireRequest {
  return {
    headers: {
      'x-vt-appid': SANDBOX_APP_ID,
      'x-vt-timestamp': String(NOW),
      'x-vt-token': 'tok en',
      'x-vt-uid': '1001',
      'x-vt-sign': md5(signedText + SANDBOX_SIGN_SALT),
      'user-agent': 'not signed',
    },
    rawQuery: 'taskid=42&note=a+b&_t=9&empty=&version=3.2.0&pcode=220110000',
    body: { title: '影 视', pcode: '220110000', skipped: '', _private: 'x' },
    multipart: false,
    nowS: NOW,
  };
}

test('a correctly signed request verifies', () => {
  expect(verifyRequest(good())).toEqual({ ok: true });
});

// `verifyRequest` checks app id, then time stamp, then signature, so a foreign app id reports
// `appid` although its signature no longer matches either.
test.each<[string, (w: WireRequest) => void, string]>([
  ['a changed query value', (w) => void (w.rawQuery = w.rawQuery.replace('taskid=42', 'taskid=43')), 'signature'],
  ['an added signed parameter', (w) => void (w.rawQuery += '&extra=1'), 'signature'],
  ['"+" read as a space', (w) => void (w.rawQuery = w.rawQuery.replace('a+b', 'a%20b')), 'signature'],
  ['a changed body field', (w) => void (w.body = { ...w.body, title: '影视' }), 'signature'],
  ['another user id', (w) => void (w.headers['x-vt-uid'] = '1002'), 'signature'],
  ['a dropped token header', (w) => void delete w.headers['x-vt-token'], 'signature'],
  ['no signature', (w) => void delete w.headers['x-vt-sign'], 'signature'],
  ['another app id', (w) => void (w.headers['x-vt-appid'] = 'xxxxxxxxxxxx'), 'appid'],
  ['a time stamp 301 s old', (w) => void (w.nowS = NOW + 301), 'timestamp'],
  ['a time stamp 301 s ahead', (w) => void (w.nowS = NOW - 301), 'timestamp'],
  ['a time stamp that is not a number', (w) => void (w.headers['x-vt-timestamp'] = 'soon'), 'timestamp'],
])('refuses %s', (_name, tamper, reason) => {
  const w = good();
  tamper(w);
  expect(verifyRequest(w)).toMatchObject({ ok: false, reason });
});

test('clock skew up to five minutes is accepted', () => {
  // The limit is inclusive: a difference of 300 is not greater than 300, whereas 301 is refused
  // above.
  expect(verifyRequest({ ...good(), nowS: NOW + 300 })).toEqual({ ok: true });
  expect(verifyRequest({ ...good(), nowS: NOW - 300 })).toEqual({ ok: true });
});

test('a multipart upload is verified by the upload variant, which splits values at "&"', () => {
  // `content` holds "x=1&b", so its pair splits into "content=x=1" and "b", and "b" sorts right
  // after the capitalised header pairs.
  const text = ['X-Vt-Appid=' + SANDBOX_APP_ID, `X-Vt-Timestamp=${NOW}`, 'b', 'content=x=1', 'pcode=220110000']
    .sort()
    .join('&');
  const w: WireRequest = {
    headers: {
      'x-vt-appid': SANDBOX_APP_ID,
      'x-vt-timestamp': String(NOW),
      'x-vt-sign': md5(text + SANDBOX_SIGN_SALT),
    },
    rawQuery: 'ignored=1',
    body: { content: 'x=1&b', pcode: '220110000' },
    multipart: true,
    nowS: NOW,
  };
  expect(verifyRequest(w)).toEqual({ ok: true });
  expect(verifyRequest({ ...w, body: { content: 'x=1&c', pcode: '220110000' } })).toMatchObject({
    reason: 'signature',
  });
});
