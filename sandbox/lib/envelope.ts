import type { Response } from 'express';

/** The REST envelope every API answer uses. */
export function ok(res: Response, data: unknown = null, message = 'success'): void {
  res.json({ code: 0, message, data });
}

export function fail(res: Response, code: number, message: string, data: unknown = null): void {
  res.json({ code, message, data });
}
