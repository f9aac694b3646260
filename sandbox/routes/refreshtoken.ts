import { apiRoute } from '../lib/api';
import { issueToken } from '../lib/sessions';
import type { SandboxContext } from '../lib/types';
import { takeSsoToken } from './account';

/** The API host's exchange of an account-host token for an API token (at login only). */
export default function register(ctx: SandboxContext): void {
  const issued: Array<{ uid: number; token: string }> = [];
  ctx.onReset(() => void (issued.length = 0));

  apiRoute(
    ctx,
    'GET',
    '/api/v1/user/refreshtoken',
    (r) => {
      const uid = takeSsoToken(ctx, r.query.sso_tk ?? '');
      if (uid === null) return { code: 11002, message: '账号验证失败，请重新登录', data: null };
      const token = issueToken(uid);
      issued.push({ uid, token });
      return { code: 0, message: 'success', data: { token, uid } };
    },
    { auth: 'optional' },
  );

  /** The API tokens handed out at login. */
  ctx.control('refreshtoken/issued', () => issued);
}
