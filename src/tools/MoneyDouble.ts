/** Money in fen (hundredths of a yuan) written for people. */
export const MoneyDouble = {
  /**
   * Fen as yuan with exactly two decimals and no separator or sign of currency: 12345 → "123.45", 5 → "0.05".
   * Rounds the double itself to the nearest hundredth. A negative amount keeps its sign ("-12.34") rather than
   * failing: a refund or a correction from the server must still render.
   */
  toYuan(amount: number): string {
    if (amount < 0) return `-${(-amount / 100).toFixed(2)}`;
    return (amount / 100).toFixed(2);
  },
};
