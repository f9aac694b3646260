/*
 * Checks the Kuaishou account list, the short token answers and the conversion of a Baijiahao
 * account into the same row shape. The first two go through `fromJson` and `toJson`, where a
 * mistyped value throws. The conversion builds its row directly from an account and a logo
 * address.
 */
import { AuthorizationItemModel } from './AuthorizationItemModel';
import { AuthorizationListModel } from './AuthorizationListModel';
import { GetKuaishouTokenModel } from './GetKuaishouTokenModel';

/**
 * The second account covers the edge cases: an empty `Kuaishou_id`, which stays an empty text, and
 * a null `Head`, which becomes absent.
 */
const accounts = [
  {
    Id: 501,
    User_id: '1001',
    Open_id: 'ks_open_7f3a91',
    User_status: '1',
    Kuaishou_id: 'kwai_mx1001',
    Nickname: '追剧的阿满',
    Head: 'https://img.example.test/avatar-kuaishou.png',
  },
  {
    Id: 502.0,
    User_id: '1001',
    Open_id: 'ks_open_2c84d0',
    User_status: '0',
    Kuaishou_id: '',
    Nickname: '小鹿爱看剧',
    Head: null,
  },
];

describe('authorisation records', () => {
  test('a realistic account list reads, and writes the seven keys in order', () => {
    const list = AuthorizationListModel.fromJson({ date: accounts });
    expect(list.date).toHaveLength(2);
    expect(list.date![0]).toEqual(accounts[0]);
    expect(list.date![1]!.Head).toBeUndefined();
    // The first fixture lists its keys in the record's order, so it doubles as the expected order;
    // reordering it would break this check.
    expect(Object.keys(AuthorizationItemModel.toJson(list.date![1]!))).toEqual(Object.keys(accounts[0]!));
    expect(AuthorizationItemModel.toJson(list.date![1]!).Head).toBeNull();
    // An answer without `date` is accepted and gives no list, which differs from an empty one.
    expect(AuthorizationListModel.fromJson({})).toEqual({});
  });

  test.each([
    ['an Id as text', { date: [{ Id: '501' }] }],
    ['a number as User_status', { date: [{ User_status: 1 }] }],
    ['date as an object', { date: accounts[0] }],
  ])('a list with %s cannot be read', (_n, json) => {
    // One mistyped field in one account refuses the whole list.
    expect(() => AuthorizationListModel.fromJson(json)).toThrow();
  });

  test('token, bind and stop answers', () => {
    expect(GetKuaishouTokenModel.fromJson({ date: '2', msg: '此快手账号已授权' })).toEqual({
      date: '2',
      msg: '此快手账号已授权',
    });
    expect(GetKuaishouTokenModel.toJson(GetKuaishouTokenModel.fromJson({ date: 'ok' }))).toEqual({
      date: 'ok',
      msg: null,
    });
    expect(() => GetKuaishouTokenModel.fromJson({ date: 1 })).toThrow();
  });

  test('a Baijiahao account shown as an authorisation', () => {
    const logo = 'https://img.example.test/baidu-logo.png';
    // The account's numbers become texts, 1001 giving '1001', and the fixed `Id` of -1 takes the
    // place of a record id.
    expect(
      AuthorizationItemModel.fromBaijiahaoAccount(
        { user_id: 1001, auth_code: 'bjh-auth-5521', user_status: 1, name: '影视解说小站' },
        logo,
      ),
    ).toEqual({
      Id: -1,
      User_id: '1001',
      Open_id: 'bjh-auth-5521',
      User_status: '1',
      Kuaishou_id: '',
      Nickname: '影视解说小站',
      Head: logo,
    });
    // Status 0 must come out as '0': only undefined turns into the empty text, so a truthiness
    // test would lose the paused state.
    expect(AuthorizationItemModel.fromBaijiahaoAccount({ user_status: 0 }, logo)).toMatchObject({
      User_status: '0',
      Nickname: '',
      User_id: '',
      Open_id: '',
    });
  });
});
