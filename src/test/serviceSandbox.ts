import { createSandbox, type Sandbox } from '../../sandbox/server';
import { AppConfig } from '#/base/AppConfig';
import { UserInfoStorage } from '#/tools/UserInfoStorage';

export interface ServiceSandboxOptions {
  /** Signed in as the sandbox's user 1001; otherwise no token at all. */
  login?: boolean;
}

/**
 * One sandbox for the file's service tests: started once, reset before each test, the API host pointed at it and
 * the app's version, channel and session stubbed. Call at the top level of the test file.
 */
export function withServiceSandbox({ login = false }: ServiceSandboxOptions = {}) {
  let current: Sandbox | undefined;
  const real = () => {
    if (!current) throw new Error('the sandbox starts in beforeAll');
    return current;
  };
  // The sandbox exists only once beforeAll has run; the proxy lets the file name it at the top level.
  const sb = new Proxy({} as Sandbox, {
    get: (_t, p) => {
      const v: unknown = Reflect.get(real(), p);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(real()) : v;
    },
  });
  beforeAll(async () => {
    current = await createSandbox({ port: 0 });
  });
  afterAll(() => real().close());
  beforeEach(() => {
    real().reset();
    vi.stubEnv('VITE_API_HOST', real().url);
    AppConfig.appVersion = '3.2.0';
    AppConfig.pcode = '220110000';
    vi.spyOn(UserInfoStorage, 'userAccessToken').mockReturnValue(login ? 'sandbox-token-1001' : '');
    if (login) vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  /** Posts to one of the sandbox's fault controls and answers its result. */
  async function control(name: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(`${real().url}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await r.json()) as { result: unknown }).result;
  }

  return { sb, control };
}
