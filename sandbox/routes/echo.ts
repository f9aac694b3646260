import { createHash } from 'node:crypto';
import type { SandboxContext } from '../lib/types';
import { apiRoute, type ApiRequest } from '../lib/api';

/** Endpoints for round-trip tests of the REST client: they answer with what the host verified. */
export default function register(ctx: SandboxContext): void {
  // An answer body set by a test for the next echo request (any JSON value, or raw text).
  let nextAnswer: { json?: unknown; text?: string } | null = null;
  ctx.onReset(() => void (nextAnswer = null));
  ctx.control('echo/answer', (body) => {
    nextAnswer = 'text' in body ? { text: String(body.text) } : { json: body.json };
    return null;
  });

  const echo = (r: ApiRequest) => {
    if (nextAnswer) {
      const a = nextAnswer;
      nextAnswer = null;
      if (a.text !== undefined) r.req.res?.type('application/json').send(a.text);
      else r.req.res?.json(a.json);
      return undefined;
    }
    return {
      code: 0,
      message: 'success',
      data: { method: r.req.method, query: r.query, body: r.body, uid: r.uid, loggedIn: r.token !== null },
    };
  };

  for (const method of ['GET', 'POST'] as const) {
    apiRoute(ctx, method, '/api/v1/sandbox/echo', echo, { auth: 'optional' });
    apiRoute(ctx, method, '/api/v1/sandbox/echo/auth', echo, { auth: 'required' });
  }

  apiRoute(
    ctx,
    'POST',
    '/api/v1/sandbox/upload',
    (r) => ({
      code: 0,
      message: 'success',
      data: {
        uid: r.uid,
        fields: r.body,
        files: r.files.map((f) => ({
          field: f.field,
          name: f.name,
          type: f.type,
          size: f.size,
          md5: createHash('md5').update(f.data).digest('hex'),
        })),
      },
    }),
    { auth: 'optional' },
  );
}
