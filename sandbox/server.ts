import express, { type Request, type Response, type NextFunction } from 'express';
import fs from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Fault, RecordedRequest, RouteModule, SandboxContext } from './lib/types';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface SandboxOptions {
  /** Built app to serve at "/"; absent serves only the peers. */
  distDir?: string;
  port?: number;
  host?: string;
}

export interface Sandbox {
  url: string;
  server: http.Server;
  ctx: SandboxContext;
  reset(): void;
  close(): Promise<void>;
}

function flatHeaders(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** One process that plays every peer of the client on one origin and serves the built app. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = express();
  app.disable('x-powered-by');
  app.set('query parser', 'extended');
  const resetters: Array<() => void> = [];
  const requests: RecordedRequest[] = [];
  let faults: Fault[] = [];
  // Bumped by every reset: a request held by a delay across it belongs to a test that has ended.
  let generation = 0;
  let origin = '';

  const ctx: SandboxContext = {
    app,
    requests,
    onReset: (fn) => {
      resetters.push(fn);
      fn();
    },
    control: (name, handler) => {
      app.post(`/__control/${name}`, express.json({ limit: '5mb' }), async (req, res) => {
        try {
          const result = await handler((req.body ?? {}) as Record<string, unknown>, req, res);
          if (!res.headersSent) res.json({ ok: true, result: result ?? null });
        } catch (e) {
          if (!res.headersSent) res.status(400).json({ ok: false, error: String(e) });
        }
      });
    },
    origin: () => origin,
  };

  const reset = () => {
    generation += 1;
    requests.length = 0;
    faults = [];
    for (const fn of resetters) fn();
  };

  app.use('/__control', express.json({ limit: '5mb' }));
  app.post('/__control/reset', (_req, res) => {
    reset();
    res.json({ ok: true });
  });
  app.post('/__control/fault', (req, res) => {
    const f = req.body as Fault;
    if (!f || typeof f.path !== 'string' || !f.kind) return void res.status(400).json({ ok: false });
    faults.push(f);
    res.json({ ok: true });
  });
  app.post('/__control/faults/clear', (_req, res) => {
    faults = [];
    res.json({ ok: true });
  });
  app.get('/__control/requests', (req, res) => {
    const p = typeof req.query.path === 'string' ? req.query.path : undefined;
    res.json(p ? requests.filter((r) => r.path === p) : requests);
  });

  // Body parsing for the peers: form-encoded (REST, account host) and JSON. Multipart is parsed per route.
  app.use(express.urlencoded({ extended: false, limit: '5mb' }));
  app.use(express.json({ limit: '5mb' }));

  // Record every peer request (not the app's own files) before faults, so tests see what was sent.
  app.use((req: Request, _res: Response, next: NextFunction) => {
    if (!req.path.startsWith('/__') && !isAppAsset(req.path)) {
      const q = req.originalUrl.indexOf('?');
      requests.push({
        time: Date.now(),
        method: req.method,
        path: req.path,
        query: req.query as Record<string, string | string[]>,
        headers: flatHeaders(req),
        body: req.body,
        rawQuery: q >= 0 ? req.originalUrl.slice(q + 1) : '',
      });
    }
    next();
  });

  // Injected faults, matched on the exact path (and method when given).
  app.use((req: Request, res: Response, next: NextFunction) => {
    const i = faults.findIndex(
      (f) =>
        f.path === req.path &&
        (!f.method || f.method.toUpperCase() === req.method) &&
        Object.entries(f.query ?? {}).every(([k, v]) => req.query[k] === v),
    );
    if (i < 0) return next();
    const f = faults[i]!;
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
    switch (f.kind) {
      case 'delay': {
        const held = generation;
        // Answered into the next test's state, a held request would add to what that test sees: it is dropped.
        return void setTimeout(() => (generation === held ? next() : req.socket.destroy()), f.ms ?? 30_000);
      }
      case 'status':
        return void res
          .status(f.status ?? 500)
          .type('text/plain')
          .send('fault');
      case 'code':
        return void res.json({ code: f.code ?? 500, message: f.message ?? 'fault', data: f.data ?? null });
      case 'malformed':
        return void res.type('application/json').send('{"code":0,"message":"ok","data":');
      case 'drop':
        return void req.socket.destroy();
      case 'drop-after-read': {
        // Whatever the route answers never leaves: the connection closes once the request has been handled.
        const drop = () => {
          req.socket.destroy();
          return res;
        };
        res.json = drop;
        res.send = drop;
        return next();
      }
      case 'wrong-types':
      case 'empty-data': {
        const change = f.kind === 'wrong-types' ? wrongTypes : emptyOf;
        const json = res.json.bind(res);
        res.json = (body: unknown) =>
          json(isEnvelope(body) && body.data != null ? { ...body, data: change(body.data) } : body);
        return next();
      }
    }
  });

  await loadRouteModules(ctx);

  if (options.distDir && fs.existsSync(options.distDir)) {
    const dist = path.resolve(options.distDir);
    app.use(express.static(dist, { index: 'index.html' }));
    app.get(/^\/(?!api\/|__control).*/, (_req, res) => res.sendFile(path.join(dist, 'index.html')));
  }

  app.use((req, res) => {
    res.status(404).json({ code: 404, message: `sandbox: no route for ${req.method} ${req.path}` });
  });

  const server = http.createServer(app);
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : options.port;
  origin = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    url: origin,
    server,
    ctx,
    reset,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function isEnvelope(body: unknown): body is { code: unknown; data?: unknown } {
  return typeof body === 'object' && body !== null && 'code' in body;
}

/** The same shape with every leaf of another type. */
function wrongTypes(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(wrongTypes);
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  if (typeof v === 'number') return '不是数字';
  if (typeof v === 'string') return 40404;
  if (typeof v === 'boolean') return 'yes';
  return v;
}

/** An empty list for a list, an empty object for an object, nothing for anything else. */
function emptyOf(v: unknown): unknown {
  if (Array.isArray(v)) return [];
  if (typeof v === 'object' && v !== null) return {};
  return null;
}

function isAppAsset(p: string): boolean {
  return p === '/' || p === '/index.html' || p.startsWith('/assets/') || p.startsWith('/app-assets/');
}

/** Every file in routes/ registers its own peers; adding a peer never edits this file. */
async function loadRouteModules(ctx: SandboxContext): Promise<void> {
  const dir = path.join(here, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: RouteModule };
    if (typeof mod.default !== 'function') throw new Error(`sandbox route module ${f} has no default export`);
    mod.default(ctx);
  }
}
