/*
 * Pins down the text arithmetic from the typed yuan amount to the fen that is sent.
 */
import { fenOfYuanText, filterAmountText, wireAmount } from './withdrawAmount';

describe('the typed amount', () => {
  // Extra decimals are cut, not rounded, and an edit that starts with another character keeps
  // nothing.
  test.each([
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['12.34', '12.34'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['a12', ''],
    ['-3', ''],
    ['007', '007'],
  ])('an edit to %j keeps %j', (edit, kept) => expect(filterAmountText(edit)).toBe(kept));

  // The 20-digit result is beyond what a JavaScript number holds exactly, so it proves the
  // conversion stays on text.
  test.each([
    ['0.29', '29'],
    ['19.99', '1999'],
    ['12.34', '1234'],
    ['10', '1000'],
    ['0', '0'],
    ['.5', '50'],
    ['1.', '100'],
    ['007.1', '710'],
    ['123456789012345678.99', '12345678901234567899'],
    ['', null],
    ['.', null],
    ['1.234', null],
    ['abc', null],
  ])('%j yuan is %j fen', (text, fen) => expect(fenOfYuanText(text)).toBe(fen));

  it('sends fen with a trailing point zero', () => {
    expect(wireAmount('29')).toBe('29.0');
    expect(wireAmount('0')).toBe('0.0');
  });
});
