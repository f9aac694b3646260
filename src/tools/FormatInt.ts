function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Count and duration formatting on integers. */
export const FormatInt = {
  /** Below 10000 the plain number; from 10000 on, ten-thousands with one decimal and "万" (10050 → "1.0万"). */
  toFormatCNString(n: number): string {
    // toFixed rounds the exact binary value, so 1.005 (just below the half) stays 1.0.
    return n < 10000 ? String(n) : `${(n / 10000).toFixed(1)}万`;
  },

  /** Seconds as "HH:MM:SS", or "MM:SS" when under an hour. */
  formatSecondsToHMS(seconds: number): string {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    const s = seconds % 60;
    return (h !== 0 ? [h, m, s] : [m, s]).map(pad2).join(':');
  },
};
