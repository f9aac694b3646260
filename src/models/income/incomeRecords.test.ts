/*
 * Checks how the income answers are read from JSON and written back, with no server involved.
 * Bodies go through `fromJson`, and the result is compared with plain objects or handed on to
 * `toJson`. `summarySchema` is a second, stricter reader of the summary, so a body that `fromJson`
 * accepts can still be refused there.
 */
import { DrawRecordModel } from './DrawRecordModel';
import { IncomeModel } from './IncomeModel';
import { PlatModel } from './PlatModel';
import { TzModel } from './TzModel';

describe('income records', () => {
  it('reads an empty summary as every field absent, and whole and decimal amounts alike', () => {
    expect(IncomeModel.fromJson({})).toEqual({});
    const a = IncomeModel.fromJson({ douyin: { Afternoon: 12345, Platform_id: 2.0 }, days: [] });
    const b = IncomeModel.fromJson({ douyin: { Afternoon: 12345.0, Platform_id: 2 } });
    expect(a.douyin).toEqual(b.douyin);
    // An empty list and a missing one stay distinct: `[]` is kept, while a body without `days`
    // gives undefined.
    expect(a.days).toEqual([]);
    expect(b.days).toBeUndefined();
  });

  test.each([
    ['an amount as text', IncomeModel, { incomelist: { Afternoon: '12' } }],
    ['a list for an object', IncomeModel, { douyin: [] }],
    ['a platform record id as text', PlatModel, { data: [{ Id: '1' }] }],
    ['records that are not a list', PlatModel, { data: {} }],
    ['a group amount as text', TzModel, { total: '5' }],
    ['a month total as a number', DrawRecordModel, { drawrocord: [{ Month_total: 15000 }] }],
    ['a record that is not an object', DrawRecordModel, { drawrocord: [1] }],
  ])('refuses %s as a whole', (_n, record, json) => {
    // A wrong type throws instead of leaving the field absent, even when it sits inside a nested
    // record.
    expect(() => record.fromJson(json)).toThrow();
  });

  test.each([
    ['an empty summary', {}, false],
    ['account totals without the balance', { incomelist: { Nickname: 'A', Total: 100 } }, false],
    ['a balance as text', { incomelist: { Draw: '1234' } }, false],
    ['a balance of 0', { incomelist: { Draw: 0 } }, true],
    ['a balance without the platforms', { incomelist: { Draw: 1234.5 } }, true],
  ])('the tabs take %s: %s', (_n, json, taken) => {
    // The number 0 counts as a balance, so testing `Draw` for truthiness would break the fourth
    // row.
    expect(IncomeModel.summarySchema.safeParse(json).success).toBe(taken);
  });

  it('cuts ids and codes to integers and writes the keys back', () => {
    const read = PlatModel.fromJson({ data: [{ Id: 7.9, Plat: 1.2, Status: 3, Real_revenue: 12.5 }], total: 5 });
    // `Id` 7.9 is cut to 7 and `Plat` 1.2 to 1, while the real-valued `Real_revenue` keeps its
    // 12.5.
    expect(read.data).toEqual([{ Id: 7, Plat: 1, Status: 3, Real_revenue: 12.5 }]);
    expect(PlatModel.toJson(read).data?.[0]).toMatchObject({ Id: 7, Title: null, Real_revenue: 12.5 });
    const draw = DrawRecordModel.fromJson({ drawrocord: [{ Total: 100, Month_total: '100.00' }], content: 'c' });
    expect(DrawRecordModel.toJson(draw)).toMatchObject({
      drawrocord: [{ Total: 100, Tax: null }],
      total: null,
      content: 'c',
    });
  });
});
