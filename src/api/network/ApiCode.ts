/**
 * The answer codes the app branches on. Positive codes are the server's; negative ones are made by the client and
 * never sent.
 */
export const ApiCode = {
  ok: 0,
  /** The list or record asked for does not exist (yet). */
  noData: 1002,
  /** On a publishing request: the day's proxy-posting quota is used up. */
  dailyQuotaUsed: 10001,
  /** On a publishing request: the same video was posted before (an earlier request whose answer was lost). */
  alreadyPublished: 10005,
  /** On a publishing request: the video's type is refused. */
  videoTypeRefused: 10004,
  /** The session token is no longer valid. */
  sessionExpired: 11001,
  /** No answer: no connection, an HTTP status outside 2xx, a body that is not an envelope. */
  network: -1,
  timeout: -2,
  /** Cancelled by the user (cancel id "1"). */
  cancelled: -3,
  /** Cancelled by the upload watchdog (cancel id "2"). */
  uploadTimedOut: -4,
  /** The envelope said 0 but its `data` does not read as the record asked for. */
  dataError: -5,
} as const;

export type ApiCodeName = keyof typeof ApiCode;
