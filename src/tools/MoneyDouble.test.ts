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
    [1234.4, '12.34'],
    [1234.6, '12.35'],
    [-1, '-0.01'],
    [-123456, '-1234.56'],
    [Number.NaN, 'NaN'],
  ])('%d fen reads %s', (fen, text) => expect(MoneyDouble.toYuan(fen)).toBe(text));
});
