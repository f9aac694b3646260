import type { Express, Request, Response } from 'express';
import type { ControlName, ControlResult } from './controls';

export interface RecordedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** Raw query text as it arrived (after "?"), for checks on encoding. */
  rawQuery: string;
}

export interface Fault {
  /** Exact path, e.g. "/api/v1/task/details". */
  path: string;
  method?: string;
  /** Only requests whose query has these values (decoded), e.g. `{ isall: '1' }`. */
  query?: Record<string, string>;
  /**
   * `wrong-types` and `empty-data` let the route answer and change its envelope's `data`: every value of another
   * type (a text for a number, a number for a text, a text for a flag), or an empty value of the same kind.
   * `drop-after-read` lets the route read and handle the request (a transfer is taken), then closes the connection
   * instead of answering: the client cannot tell whether it was taken.
   */
  kind: 'delay' | 'status' | 'code' | 'malformed' | 'drop' | 'drop-after-read' | 'wrong-types' | 'empty-data';
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** status: HTTP status to answer with. */
  status?: number;
  /** code: envelope code (and message) to answer with. */
  code?: number;
  message?: string;
  /** code: the envelope's `data` (null unless given), e.g. `{}` for an answer without its record. */
  data?: unknown;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

export interface SandboxContext {
  app: Express;
  /** Registers a function that (re)seeds a module's state from its fixtures; run at start and on every reset. */
  onReset(fn: () => void): void;
  /**
   * Registers POST /__control/<name> for tests to change a module's state; its body is untrusted JSON, its result
   * the one `SandboxControls` names.
   */
  control<K extends ControlName>(
    name: K,
    handler: (
      body: Record<string, unknown>,
      req: Request,
      res: Response,
    ) => ControlAnswer<K> | Promise<ControlAnswer<K>>,
  ): void;
  /** Every request that reached the sandbox since the last reset (control calls excluded). */
  requests: RecordedRequest[];
  /** Base URL the sandbox is reachable at (set once listening). */
  origin(): string;
}

export type RouteModule = (ctx: SandboxContext) => void;

/** What a control handler returns: its result, or nothing where the result is null. */
type ControlAnswer<K extends ControlName> = ControlResult<K> | (null extends ControlResult<K> ? void : never);
