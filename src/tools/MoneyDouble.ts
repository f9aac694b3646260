/**
 * How far from a whole fen a double may lie and still be that fen: sums and products of decimal amounts leave
 * binary noise (0.29 × 100 is 28.999999999999996), which is not a fen less.
 */
const NOISE = 1e-6;

/** Money in fen (hundredths of a yuan) written for people. */
export const MoneyDouble = {
  /**
   * The whole fen of an amount, rounded down (toward zero for a negative one): every screen shows, fills and
   * sends the same balance, and never one fen more than the account holds (1234.5 fen is 1234).
   */
  wholeFen(amount: number): number {
    const near = Math.round(amount);
    const whole = Math.abs(amount - near) < NOISE ? near : Math.trunc(amount);
    // -0 would print as "-0.00".
    return whole === 0 ? 0 : whole;
  },

  /**
   * Fen as yuan with exactly two decimals and no separator or sign of currency: 12345 → "123.45", 5 → "0.05",
   * 1234.5 → "12.34" (whole fen, rounded down). A negative amount keeps its sign ("-12.34") rather than failing: a
   * refund or a correction from the server must still render.
   */
  toYuan(amount: number): string {
    if (!Number.isFinite(amount)) return String(amount);
    const fen = MoneyDouble.wholeFen(amount);
    const sign = fen < 0 ? '-' : '';
    const abs = Math.abs(fen);
    return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  },
};
