/** The outcome the Kuaishou SDK reports on "onAuthorLoginCallback"; both values as the native side sent them. */
export type KuaiShouResp = {
  isSuccess: unknown;
  authCode: unknown;
};

export const KuaiShouResp = {
  fromJson(map: Record<string, unknown>): KuaiShouResp {
    return { isSuccess: map.isSuccess, authCode: map.authCode };
  },
  toJson(resp: KuaiShouResp): { isSuccess: unknown; authCode: unknown } {
    return { isSuccess: resp.isSuccess, authCode: resp.authCode };
  },
};
