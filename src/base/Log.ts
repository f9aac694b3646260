/**
 * Debug log. Silent in production builds. Never pass it a token, salt, signed text, code or password.
 */
const silent = import.meta.env.PROD && import.meta.env.MODE === 'production';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
function formatLogTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The text of a caught value for the log: an error's message, else the value as text. */
export const errorText = (e: unknown): string => (e as Error)?.message ?? String(e);

export const Log = {
  d(message: unknown): void {
    if (silent) return;
    console.debug(`${formatLogTime(new Date())} ${String(message)}`);
  },
  e(message: unknown): void {
    if (silent) return;
    console.error(message);
  },
};
