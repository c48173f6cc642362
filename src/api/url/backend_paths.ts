// The backend's paths, relative to its base URL: the client's repositories, the simulator's routes
// and the tests of both read them here. The simulator imports this file, so it imports nothing.

const shop = "ruvovuv/api/service/shop/";
const member = "ruvovuv/api/service/member/";
const common = "ruvovuv/api/common/";

/** Every request path the client posts to, by the repository that asks; each path is listed once. */
export const backendPaths = {
  app: {
    home: `${shop}home`,
    getHomeData: `${shop}getHomeData`,
    getAuthCode: `${shop}getAuthCode`,
    messageList: `${shop}messageList`,
    platformPhone: `${shop}platformPhone`,
    readmeList: `${shop}readmeList`,
    feedback: `${shop}feedback`,
  },
  goods: {
    goodsList: `${shop}goodsList`,
    goodsClassifyList: `${shop}goodsClassifyList`,
    batchSaveGoodsClassifySort: `${shop}batchSaveGoodsClassifySort`,
    deleteGoodsClassify: `${shop}deleteGoodsClassify`,
    saveGoodsClassify: `${shop}saveGoodsClassify`,
    commentList: `${shop}commentList`,
    cloneTaskList: `${shop}cloneTaskList`,
    goodsDetail: `${shop}goodsDetail`,
    getGoodsBufferData: `${shop}getGoodsBufferData`,
    goodsLabelList: `${shop}goodsLabelList`,
    goodsCategoryList: `${shop}goodsCategoryList`,
    saveGoods4new: `${shop}saveGoods4new`,
    putGoodsBufferData: `${shop}putGoodsBufferData`,
    updateGoodsShareRatio: `${shop}updateGoodsShareRatio`,
    updateGoodsBuyLimit: `${shop}updateGoodsBuyLimit`,
    updateGoodsFictitiousSales: `${shop}updateGoodsFictitiousSales`,
    updateGoodsStatus: `${shop}updateGoodsStatus`,
    getGoodsCount: `${shop}getGoodsCount`,
    deleteGoods: `${shop}deleteGoods`,
    addCloneTask: `${shop}addCloneTask`,
  },
  order: {
    orderTotalCount: `${shop}orderTotalCount4all`,
    orderList: `${shop}order4newListV2`,
    orderDetail: `${shop}orderDetail`,
    orderAudit: `${shop}orderAudit`,
    updateFinishFlag: `${shop}updateFinishFlag`,
    logisticsList: `${shop}logisticsList`,
    orderSend: `${shop}orderSend`,
    updateOrderSendLogistics: `${shop}updateOrderSendLogistics`,
    refundDetail: `${shop}refundDetail`,
    refundAudit: `${shop}refundAudit`,
    refundConfirm: `${shop}refundConfirm`,
    refundNegotiate: `${shop}refundNegotiate`,
    refundNegotiateList: `${shop}refundNegotiateList`,
    depositOrder: `${shop}depositOrder`,
    depositOrderPay: `${shop}depositOrderPay`,
    rechargeOrder: `${shop}rechargeOrder`,
    rechargeOrderPay: `${shop}rechargeOrderPay`,
  },
  user: {
    login: `${shop}login`,
    joinApply: `${shop}joinApply`,
    resetPassword: `${shop}resetPassword`,
    retrievePassword: `${shop}retrievePassword`,
    info: `${shop}info`,
    updateInfo: `${shop}updateInfo`,
    updateOpening: `${shop}updateOpening`,
    updateMobile: `${shop}updateMobile`,
    addressList: `${shop}refund/addressList`,
    defaultAddress: `${shop}refund/getDefaultAddress`,
    saveAddress: `${shop}refund/savaAddress`,
    deleteAddress: `${shop}refund/deleteAddress`,
    couponList: `${shop}couponList`,
    addCoupon: `${shop}addCoupon`,
    deleteCoupon: `${shop}deleteCoupon`,
    wallet: `${shop}wallet`,
    applyWithdraw: `${shop}applyWithdraw`,
    updateCarriage: `${shop}updateCarriage`,
    dealList: `${shop}dealList`,
  },
  /** Asked of a clone source. */
  member: {
    shopList: `${member}shopList`,
    goodsList: `${member}goodsList`,
  },
  common: {
    fileUpload: `${common}fileUpload`,
    logisticsInfo: `${common}logisticsInfo`,
  },
} as const;

/** Paths that end in one more segment: the build number, a protocol page's number, an FAQ's id. */
export const backendPathStems = {
  versionUpdate: `${common}versionUpdate/`,
  protocol: `${common}protocol/`,
  readme: `${common}readme/`,
} as const;

type RequestPath = {
  [Group in keyof typeof backendPaths]: (typeof backendPaths)[Group][keyof (typeof backendPaths)[Group]];
}[keyof typeof backendPaths];
type NameUnder<Path, Prefix extends string> = Path extends `${Prefix}${infer Name}` ? Name : never;

/** What follows the shop prefix in one of the shop's request paths, such as "goodsList". */
export type ShopPathName = NameUnder<RequestPath, typeof shop>;

/** The path as the backend's server sees it, from its root. */
export function rootedPath(path: string): `/${string}` {
  return `/${path}`;
}

/** A shop request path from the root, by its name: how the simulator and its request log write it. */
export function shopPath(name: ShopPathName): `/${string}` {
  return rootedPath(`${shop}${name}`);
}
