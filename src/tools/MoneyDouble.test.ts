import { MoneyDouble } from './MoneyDouble';

describe('MoneyDouble.toYuan', () => {
  test.each([
    [0, '0.00'],
    [1, '0.01'],
    [5, '0.05'],
    [100, '1.00'],
    [12345, '123.45'],
    [12345.0, '123.45'],
    [123456, '1234.56'],
    // Whole fen, rounded down: never a fen more than there is.
    [1234.4, '12.34'],
    [1234.5, '12.34'],
    [1234.6, '12.34'],
    [0.9, '0.00'],
    [99.99, '0.99'],
    // Binary noise of decimal arithmetic is not a fen less.
    [0.29 * 100, '0.29'],
    [0.1 * 3 * 100, '0.30'],
    [-1, '-0.01'],
    [-123456, '-1234.56'],
    [-1234.5, '-12.34'],
    [-0.4, '0.00'],
    [Number.NaN, 'NaN'],
  ])('%d fen reads %s', (fen, text) => expect(MoneyDouble.toYuan(fen)).toBe(text));
});
