/*
 * Checks the binding, invitation and income readers together, since they share the same rules for
 * absent, null and mistyped values. Good bodies are read, compared and written back; bad ones must
 * throw. The inviter `Tid` is the exception among the binding fields, because a record without it
 * is refused.
 */
import { IncomeModel } from '#/models/income/IncomeModel';
import { MineBindListModel } from './MineBindListModel';
import { MineInviteModel } from './MineInviteModel';

describe('binding and invitation records', () => {
  it('reads a bind list, drops fractions, and writes the keys in order with absent ones as null', () => {
    const list = MineBindListModel.listFromJson([
      { Id: 1, Tid: 1002.9, Mx_id: 5, Did: 1001, Dmx_id: 6, Bind_time: '2024-03-12 15:20:00', Status: 1, extra: 'x' },
      { Tid: 7, Bind_time: null },
    ]);
    // The fraction is cut, not rounded: 1002.9 gives 1002.
    expect(list[0]!.Tid).toBe(1002);
    // `Tid` alone makes a valid record, and the null `Bind_time` is dropped on reading.
    expect(list[1]).toEqual({ Tid: 7 });
    // The order comes from the record's definition, not from the input, which named only `Tid` and
    // `Bind_time`.
    expect(Object.keys(MineBindListModel.toJson(list[1]!))).toEqual([
      'Id',
      'Tid',
      'Mx_id',
      'Did',
      'Dmx_id',
      'Bind_time',
      'Status',
    ]);
    expect(MineBindListModel.toJson(list[1]!).Bind_time).toBeNull();
  });

  test.each([
    ['a list that is an object', () => MineBindListModel.listFromJson({ Tid: 1 })],
    ['a record with a text id', () => MineBindListModel.listFromJson([{ Tid: '1' }])],
    ['a record without its inviter', () => MineBindListModel.listFromJson([{ Id: 1, Did: 1001, Status: 1 }])],
    ['a record whose inviter is null', () => MineBindListModel.listFromJson([{ Id: 1, Tid: null, Did: 1001 }])],
    ['an invitation code as text', () => MineInviteModel.fromJson({ invitation: '861001' })],
    ['an invitation that is not an object', () => MineInviteModel.fromJson(null)],
    ['an income summary with a text amount', () => IncomeModel.fromJson({ incomelist: { Draw: '1' } })],
    ['an income summary whose days are an object', () => IncomeModel.fromJson({ days: {} })],
  ])('refuses %s', (_n, read) => {
    // Each row holds a function, so the error is thrown inside `expect` and not while the table is
    // built.
    expect(read).toThrow();
  });

  it('reads an invitation code as an integer', () => {
    expect(MineInviteModel.fromJson({ invitation: 861001.0, uid: '1001' })).toEqual({
      invitation: 861001,
      uid: '1001',
    });
    expect(MineInviteModel.toJson({})).toEqual({ invitation: null, uid: null });
  });

  it('reads the income summary and writes its seven keys', () => {
    const model = IncomeModel.fromJson({
      incomelist: { Nickname: '达人', Draw: 71456, Week: null },
      douyin: { Total: 80000.5, Platform_id: 1.7 },
      days: [{ Date: '2024-03-01', Income: 5 }],
      tuanzhang: null,
    });
    // The null `Week` and `tuanzhang` vanish, `Platform_id` 1.7 becomes 1, and the amount 80000.5
    // keeps its fraction.
    expect(model).toEqual({
      incomelist: { Nickname: '达人', Draw: 71456 },
      douyin: { Total: 80000.5, Platform_id: 1 },
      days: [{ Date: '2024-03-01', Income: 5 }],
    });
    const json = IncomeModel.toJson(model);
    expect(Object.keys(json)).toEqual(['baijiahao', 'days', 'douyin', 'incomelist', 'kuaishou', 'tuanzhang', 'weixin']);
    expect(json.tuanzhang).toBeNull();
    // Going through JSON text shows that the nulls written for absent parts read back as absent,
    // giving an equal model.
    expect(IncomeModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});
