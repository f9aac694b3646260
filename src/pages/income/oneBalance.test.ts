/*
 * Runs one balance through the formatters of several screens and then through the withdrawal
 * page's "全部提现" path, so a rounding difference between any of them fails here.
 */
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { mineAmount } from '#/pages/mine/MineUserCard';
import { drawAmountText } from '#/viewmodels/UserViewModel';
import { IncomeDrawViewModel, type IncomeDrawHost } from './IncomeDrawViewModel';
import { yuanOr0 } from './IncomepageViewmodel';
import { fenOfYuanText, wireAmount } from './withdrawAmount';

const host: IncomeDrawHost = { hideLoading() {}, mounted: true, close() {}, showRecords() {} };

/** One balance everywhere: the income tab, the mine tab, the withdrawal page, "全部提现" and what is sent. */
describe('a balance of', () => {
  // A half fen is not rounded up (1234.5 reads 12.34), while 28.999999999999996, a binary fraction
  // just short of 29, still counts as 29.
  test.each([
    [1234.5, '12.34', '1234.0'],
    [1234, '12.34', '1234.0'],
    [71456, '714.56', '71456.0'],
    [0.9, '0.00', '0.0'],
    [28.999999999999996, '0.29', '29.0'],
  ])('%s fen reads %s on every screen and "全部提现" sends %s', (fen, shown, sent) => {
    vi.spyOn(UserInfoStorage, 'userInfoModel').mockReturnValue({});
    const draw = new IncomeDrawViewModel();
    draw.initDrawType(host, drawAmountText(fen));
    draw.withDrawEvent(draw.balanceText);
    expect([yuanOr0(fen), mineAmount(fen, true), draw.balanceText, draw.amountText]).toEqual([
      shown,
      shown,
      shown,
      shown,
    ]);
    // The displayed text is turned back into fen: "12.34" becomes "1234", then "1234.0".
    expect(wireAmount(fenOfYuanText(draw.amountText)!)).toBe(sent);
  });
});
