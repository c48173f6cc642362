/*
 * Builds the shop's order, after-sale and payment requests and posts them through the shared
 * `ApiManager`. Each operation hands its pending request and a payload decoder to
 * `requestCallback`, so callers get a success or a failure to inspect instead of an exception. The
 * decoder runs only on an answer with code 200 and may return undefined, which is a success
 * without data and has to be expected by callers. No state is kept between calls. Paying takes two
 * calls in order: `createPayOrder` answers an id, and `getOrderPayArgInfo` takes that id together
 * with the same order type.
 */
import { isJsonMap, Kind } from "../../data/codec/record_codec.ts";
import { LogisticsCompanyInfo } from "../../data/order/logistics_company_info.ts";
import { OrderCountInfo } from "../../data/order/order_count_info.ts";
import { OrderDetailInfo } from "../../data/order/order_detail_info.ts";
import { OrderListInfo } from "../../data/order/order_list_info.ts";
import { OrderLogisticsInfo } from "../../data/order/order_logistics_info.ts";
import { OrderRefundDetailInfo } from "../../data/order/order_refund_detail_info.ts";
import { OrderRefundNegotiateInfo } from "../../data/order/order_refund_negotiate_info.ts";
import type { UserRefundAddressInfo } from "../../data/user/user_refund_address_info.ts";
import { PayType } from "../../online_pay/pay_type.ts";
import type { WechatPayParamInfo } from "../../online_pay/wechat_pay_param_info.ts";
import { WechatPayUtils } from "../../online_pay/wechat_pay_utils.ts";
import { logger } from "../../utils/logger.ts";
import { ApiManager } from "../core/api_manager.ts";
import type { ApiCallbackResult } from "../resp/api_callback_info.ts";
import type { ApiResponseInfo } from "../resp/api_response_info.ts";
import { backendPaths } from "../url/backend_paths.ts";
import {
  nullable,
  present,
  rawPayload,
  recordListPayload,
  recordPayload,
  requestCallback,
} from "./repo_support.ts";

const paths = backendPaths.order;

/** Payment order type: 1 a deposit order, 2 a recharge order. */
export type PayOrderType = 1 | 2;

/**
 * Creating and paying are paired under one key, so an id made under type 2 must be paid under type
 * 2 as well. The `Record` type makes the compiler ask for both paths if a type is added.
 */
const payOrderPaths: Record<PayOrderType, { create: string; pay: string }> = {
  1: { create: paths.depositOrder, pay: paths.depositOrderPay },
  2: { create: paths.rechargeOrder, pay: paths.rechargeOrderPay },
};

/** The pay arguments: WeChat Pay's as a record, Alipay's order as the backend's text. */
export type PayArguments = WechatPayParamInfo | string;

/**
 * Optional parts of an after-sale decision. Undefined fields drop out of the body, while an empty
 * text or an amount of 0 is still sent.
 */
export interface RefundHandleOptions {
  /** The amount the merchant agreed to refund; sent only when given. */
  realRefundAmount?: number;
  shopRemarks?: string;
  /**
   * Sent as one comma-joined text under `shopRefuseImages`; an empty list leaves the key out.
   */
  refuseImageUrls?: readonly string[];
  refundName?: string;
  refundPhone?: string;
  refundDistrict?: string;
  refundLocation?: string;
}

const orderListPageSize = 50;

/**
 * ["a", "b"] gives "a,b". An empty list gives undefined rather than "", so that `present` drops
 * the key and `nullable` turns it into null.
 */
function commas(urls: readonly string[] | undefined): string | undefined {
  return urls === undefined || urls.length === 0 ? undefined : urls.join(",");
}

/**
 * Names a payload's kind for the debug log. Null and arrays are tested first because `typeof`
 * reports "object" for both; whatever passes every test is reported as "bool".
 */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (Array.isArray(value)) return "List";
  if (typeof value === "object") return "Map";
  return typeof value === "string" ? "String" : typeof value === "number" ? "num" : "bool";
}

/** The negotiation history is read from the whole answer: the case at the top level, entries under "dataList". */
function negotiatePayload(data: unknown, response: ApiResponseInfo): OrderRefundNegotiateInfo | undefined {
  // Only undefined counts as absent here. A null payload still has the history read from
  // `response.extras`, unlike `recordPayload`, which treats null as absent too.
  return data === undefined ? undefined : OrderRefundNegotiateInfo.fromJson(response.extras);
}

/**
 * Picks the arguments by the kind of `body`: a record is converted for WeChat Pay, a text is
 * passed on untouched, and a number or null gives undefined, which arrives as a success without
 * data.
 */
function payArguments(data: unknown): PayArguments | undefined {
  if (!isJsonMap(data) || !Object.hasOwn(data, "body")) return undefined;
  const body = data.body;
  if (isJsonMap(body)) return WechatPayUtils.getPayParamsFromJson(body);
  // A body of any other kind leaves nothing to pay with, which the payment dialog says in its own words.
  return typeof body === "string" ? body : undefined;
}

/** Order, after-sale and payment requests of the shop. */
export const OrderApiRepo = {
  getOrderCountInfo(): Promise<ApiCallbackResult<OrderCountInfo[]>> {
    // A missing payload becomes an empty list, but a payload that is present and not a list still
    // ends as a failure.
    return requestCallback(
      ApiManager.shared.post(paths.orderTotalCount),
      (data, response) => recordListPayload(OrderCountInfo)(data, response) ?? [],
    );
  },

  /** One page of orders; every field goes as text, absent ones are left out. */
  getOrderList(
    keywords: string | undefined,
    status: number | undefined,
    type: number | undefined,
    page: number,
  ): Promise<ApiCallbackResult<OrderListInfo[]>> {
    // Numbers are turned into text here, with undefined kept apart so that the loop below can skip
    // it. An empty `keywords` text is not undefined and is therefore sent.
    const fields: [string, string | undefined][] = [
      ["pageNo", String(page)],
      ["pageSize", String(orderListPageSize)],
      ["type", type === undefined ? undefined : String(type)],
      ["status", status === undefined ? undefined : String(status)],
      ["keywords", keywords],
    ];
    const form = new FormData();
    // `FormData` would turn an undefined value into the text "undefined", so absent fields must be
    // skipped before appending.
    for (const [key, value] of fields) if (value !== undefined) form.append(key, value);
    // A payload that is not a list counts as an empty page here instead of a failure. Pagination
    // is kept on a refused answer too, but not on a rejected request or a record that fails to
    // decode.
    return requestCallback(
      ApiManager.shared.post(paths.orderList, { data: form }),
      (data, response) =>
        Array.isArray(data) ? (recordListPayload(OrderListInfo)(data, response) ?? []) : [],
      { withPagination: true, failureWithPagination: true },
    );
  },

  getOrderDetailInfo(oid: string): Promise<ApiCallbackResult<OrderDetailInfo>> {
    return requestCallback(
      ApiManager.shared.post(paths.orderDetail, { data: { oid } }),
      recordPayload(OrderDetailInfo),
    );
  },

  /** Accepts (true) or refuses (false) a new order; the status goes as the number 1 or 0. */
  orderHandle(accept: boolean, oid: string): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(
      ApiManager.shared.post(paths.orderAudit, { data: { oid, status: accept ? 1 : 0 } }),
      rawPayload,
    );
  },

  completeFoodOrder(oid: string): Promise<ApiCallbackResult<OrderDetailInfo>> {
    // The answer is decoded as the order's detail, so the caller can show the new state without
    // another request.
    return requestCallback(
      ApiManager.shared.post(paths.updateFinishFlag, { data: { oid, finishFlag: "FINISH" } }),
      recordPayload(OrderDetailInfo),
    );
  },

  getLogisticsCompanies(): Promise<ApiCallbackResult<LogisticsCompanyInfo[]>> {
    // Without the empty-list fallback of `getOrderCountInfo`, a null payload gives a success whose
    // data is undefined.
    return requestCallback(
      ApiManager.shared.post(paths.logisticsList),
      recordListPayload(LogisticsCompanyInfo),
    );
  },

  sendOrderGoodsOut(
    address: UserRefundAddressInfo | undefined,
    logisticsId: string,
    logisticsNo: string,
    oid: string,
  ): Promise<ApiCallbackResult<unknown>> {
    // Without an address the four refund keys are still sent, each as null, because `nullable`
    // replaces the undefined that optional chaining yields.
    const data = {
      oid,
      logisticsId,
      logisticsNo,
      refundName: nullable(address?.name),
      refundPhone: nullable(address?.phone),
      refundDistrict: nullable(address?.district),
      refundLocation: nullable(address?.location),
    };
    return requestCallback(ApiManager.shared.post(paths.orderSend, { data }), rawPayload);
  },

  changeOrderLogisticsInfo(
    logisticsId: string,
    logisticsNo: string,
    oid: string,
  ): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(
      ApiManager.shared.post(paths.updateOrderSendLogistics, { data: { oid, logisticsId, logisticsNo } }),
      rawPayload,
    );
  },

  /** The parcel's tracking, the "bodyWuLiu" record of the answer; none when the answer has no such record. */
  getOrderLogisticsInfo(
    logisticsCode: string | undefined,
    logisticsNo: string | undefined,
    oid: string,
  ): Promise<ApiCallbackResult<OrderLogisticsInfo>> {
    const data = { oid, logisticsNo: nullable(logisticsNo), logisticsCode: nullable(logisticsCode) };
    return requestCallback(ApiManager.shared.post(backendPaths.common.logisticsInfo, { data }), (payload) => {
      // A payload that is no record, or one without tracking, is a success without data. Tracking
      // that is present but malformed makes the decoder throw, which becomes a failure.
      if (!isJsonMap(payload)) return undefined;
      const tracking = payload.bodyWuLiu;
      return tracking === null || tracking === undefined ? undefined : OrderLogisticsInfo.fromJson(tracking);
    });
  },

  getOrderRefundDetailInfo(oid: string): Promise<ApiCallbackResult<OrderRefundDetailInfo>> {
    return requestCallback(
      ApiManager.shared.post(paths.refundDetail, { data: { oid } }),
      (data, response) => {
        // Logged before decoding, so the payload's kind is known even when the next step throws.
        // Only the kind is written, not the contents.
        logger.debug(`====> responseInfo.dataResult type is: ${typeName(data)}`);
        return recordPayload(OrderRefundDetailInfo)(data, response);
      },
    );
  },

  /** The after-sale decision; the status goes as the text "1" (agree) or "0" (refuse). */
  orderRefundHandle(
    agree: boolean,
    oid: string,
    options: RefundHandleOptions = {},
  ): Promise<ApiCallbackResult<unknown>> {
    // Refusing with two pictures and nothing else sends `oid`, status "0" and `shopRefuseImages`
    // "a,b"; `present` removes the other keys.
    const data = present({
      oid,
      status: agree ? "1" : "0",
      realRefundAmount: options.realRefundAmount,
      shopRemarks: options.shopRemarks,
      shopRefuseImages: commas(options.refuseImageUrls),
      refundName: options.refundName,
      refundPhone: options.refundPhone,
      refundDistrict: options.refundDistrict,
      refundLocation: options.refundLocation,
    });
    return requestCallback(ApiManager.shared.post(paths.refundAudit, { data }), rawPayload);
  },

  /** Withdraws the platform's intervention: the decision path without a decision. */
  cancelPlatformJoin(oid: string): Promise<ApiCallbackResult<OrderRefundNegotiateInfo>> {
    // Shares its path with `orderRefundHandle`, so the missing `status` is all that tells the two
    // requests apart; adding one here would turn this into a decision.
    return requestCallback(ApiManager.shared.post(paths.refundAudit, { data: { oid } }), negotiatePayload);
  },

  orderRefundConfimGotGoods(
    oid: string,
    realRefundAmount: number | undefined,
  ): Promise<ApiCallbackResult<unknown>> {
    // The amount's key is in the body either way, as null when not given, whereas
    // `orderRefundHandle` leaves it out.
    return requestCallback(
      ApiManager.shared.post(paths.refundConfirm, {
        data: { oid, realRefundAmount: nullable(realRefundAmount) },
      }),
      rawPayload,
    );
  },

  /** A message to the buyer; the picture URLs go joined by ",", null without pictures. */
  orderMakeSummary(
    images: readonly string[] | undefined,
    oid: string,
    content: string,
  ): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(
      ApiManager.shared.post(paths.refundNegotiate, {
        data: { oid, content, image: nullable(commas(images)) },
      }),
      rawPayload,
    );
  },

  getOrderRefundNegotiateList(oid: string): Promise<ApiCallbackResult<OrderRefundNegotiateInfo>> {
    return requestCallback(
      ApiManager.shared.post(paths.refundNegotiateList, { data: { oid } }),
      negotiatePayload,
    );
  },

  // Sends the same request as `getOrderRefundNegotiateList` but hands the payload back undecoded,
  // so the caller has to check its shape.
  getOrderMakeSummaryList(oid: string): Promise<ApiCallbackResult<unknown>> {
    return requestCallback(ApiManager.shared.post(paths.refundNegotiateList, { data: { oid } }), rawPayload);
  },

  /** A new deposit (1) or recharge (2) payment order; answers its id. */
  createPayOrder(value: number | undefined, type: PayOrderType): Promise<ApiCallbackResult<string>> {
    return requestCallback(
      ApiManager.shared.post(payOrderPaths[type].create, { data: { value: nullable(value) } }),
      (data) => {
        // An answer without an id is still a success, with undefined data, so callers must check
        // the id before asking for the pay arguments.
        if (!isJsonMap(data)) return undefined;
        const id = data.id;
        return id === null || id === undefined ? undefined : Kind.text.read(id, "id");
      },
    );
  },

  /** The arguments that the payment plugin needs to pay the order. */
  getOrderPayArgInfo(
    id: string,
    payType: PayType,
    type: PayOrderType,
  ): Promise<ApiCallbackResult<PayArguments>> {
    // Alipay goes as channel 1 and every other `PayType` as 2, so a further pay type would need
    // its own case here.
    const payChannel = payType === PayType.aliPay ? 1 : 2;
    return requestCallback(
      ApiManager.shared.post(payOrderPaths[type].pay, { data: { id, payChannel } }),
      payArguments,
    );
  },
} as const;
