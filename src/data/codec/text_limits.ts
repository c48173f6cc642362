// The most characters a typed text may have, for the fields that take it and the simulator that
// stores it alike.

export const textLimits = {
  goodsName: 60,
  categoryName: 20,
  refusalReason: 1000,
  contactName: 20,
  addressDetail: 100,
} as const;
