/** The kind of income detail a platform card opens; the order is the kinds' index. */
export const PlatType = {
  douyin: 0,
  kuaishou: 1,
  tianzhang: 2,
  baijiahao: 3,
  weixin: 4,
} as const;

export type PlatType = (typeof PlatType)[keyof typeof PlatType];
