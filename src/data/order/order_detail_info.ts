import { TimeUtils } from "../../utils/time_utils.ts";
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { parseLocalDateTime } from "./local_date_time.ts";
import { orderNumberText } from "./merchant_profile_source.ts";
import { OrderGoodsListInfo } from "./order_goods_list_info.ts";
import { OrderListInfo } from "./order_list_info.ts";
import { OrderPayType } from "./order_pay_type.ts";
import { OrderRefundStatusType } from "./order_refund_status_type.ts";
import { OrderStatusType } from "./order_status_type.ts";

const fields = fieldTable({
  orderType: Kind.text,
  cancelDate: Kind.text,
  carriage: Kind.decimal,
  sendDate: Kind.text,
  orderStatus: Kind.text,
  refundStatus: Kind.text,
  mid: Kind.text,
  placeTimestamp: Kind.integer,
  memberRemarks: Kind.text,
  realAmount: Kind.decimal,
  shopRemarks: Kind.text,
  negotiateRole: Kind.text,
  nickname: Kind.text,
  communityName: Kind.text,
  id: Kind.text,
  cancelReason: Kind.text,
  placeDate: Kind.text,
  takeDate: Kind.text,
  amount: Kind.decimal,
  orderNo: Kind.text,
  shortOrderNo: Kind.untyped,
  delayTake: Kind.text,
  lng: Kind.text,
  lat: Kind.text,
  received: Kind.text,
  couponValue: Kind.decimal,
  goodsAmount: Kind.decimal,
  goodsCount: Kind.integer,
  phone: Kind.text,
  mobile: Kind.text,
  leaderName: Kind.text,
  name: Kind.text,
  payChannel: Kind.text,
  district: Kind.text,
  location: Kind.text,
  payDate: Kind.text,
  logisticsNo: Kind.text,
  logisticsName: Kind.text,
  logisticsCode: Kind.text,
  logisticsStatus: Kind.text,
  finishFlag: Kind.text,
  goodsList: Kind.recordList<OrderGoodsListInfo>(() => OrderGoodsListInfo),
});

type Fields = FieldValues<typeof fields>;

/** How long after shipping the receipt is confirmed on the buyer's behalf: 5 days. */
const receiptWindowMs = 432_000_000;

/** Whether the receipt countdown is over, and its text. */
export type ReceiveCountDown = readonly [done: boolean, text: string];

function withoutNull(part: string | undefined): string {
  return part === undefined || part === "null" ? "" : part;
}

/** The full order record of the order detail page. */
export class OrderDetailInfo {
  /** "1" the buyer receives the goods (`name`, `phone`), "2" the community leader (`leaderName`, `mobile`). */
  readonly orderType?: string;
  readonly cancelDate?: string;
  readonly carriage?: number;
  /** Shipping time, "yyyy-MM-dd HH:mm:ss" local time; starts the receipt countdown. */
  readonly sendDate?: string;
  readonly orderStatus?: string;
  readonly refundStatus?: string;
  /** Buyer id. */
  readonly mid?: string;
  /** Order time, milliseconds since the epoch. */
  readonly placeTimestamp?: number;
  readonly memberRemarks?: string;
  readonly realAmount?: number;
  readonly shopRemarks?: string;
  readonly negotiateRole?: string;
  readonly nickname?: string;
  readonly communityName?: string;
  readonly id?: string;
  readonly cancelReason?: string;
  readonly placeDate?: string;
  readonly takeDate?: string;
  readonly amount?: number;
  readonly orderNo?: string;
  /** Short pick-up number, text or number. */
  readonly shortOrderNo?: unknown;
  readonly delayTake?: string;
  readonly lng?: string;
  readonly lat?: string;
  readonly received?: string;
  readonly couponValue?: number;
  readonly goodsAmount?: number;
  readonly goodsCount?: number;
  readonly phone?: string;
  readonly mobile?: string;
  readonly leaderName?: string;
  readonly name?: string;
  readonly payChannel?: string;
  /** Province, city and area. */
  readonly district?: string;
  /** Street address. */
  readonly location?: string;
  readonly payDate?: string;
  readonly logisticsNo?: string;
  readonly logisticsName?: string;
  readonly logisticsCode?: string;
  readonly logisticsStatus?: string;
  readonly finishFlag?: string;
  readonly goodsList?: OrderGoodsListInfo[];

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailInfo {
    return new OrderDetailInfo(readFields(fields, json, "OrderDetailInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** A plain copy. */
  copyWith(): OrderDetailInfo {
    return new OrderDetailInfo({ ...this });
  }

  get orderStatusType(): OrderStatusType | undefined {
    return OrderStatusType.fromCode(this.orderStatus);
  }

  /** Whatever the order status. */
  get orderRefundStatusType(): OrderRefundStatusType | undefined {
    return OrderRefundStatusType.fromCode(this.refundStatus);
  }

  /** The header text; in the after-sale process the after-sale description, whole. */
  get orderStatusDescription(): string {
    const status = this.orderStatusType;
    if (status !== OrderStatusType.refundProcess) return status?.description ?? "";
    return this.orderRefundStatusType?.description ?? "";
  }

  get orderNoText(): string | undefined {
    return orderNumberText(this.orderNo, this.shortOrderNo);
  }

  /** District then street; a part that is absent or the text "null" counts as empty. */
  get fullAddress(): string {
    return `${withoutNull(this.district)}${withoutNull(this.location)}`;
  }

  get payChannelType(): OrderPayType | undefined {
    return OrderPayType.fromCode(this.payChannel);
  }

  /**
   * The receipt countdown, asked every second by the detail page. Without a readable `sendDate`
   * it is over with an empty text; exactly 5 days after shipping it is not over yet.
   */
  get userReceiveGoodsCountDownTimeText(): ReceiveCountDown {
    const sentAt = this.sendDate === undefined ? undefined : parseLocalDateTime(this.sendDate);
    if (sentAt === undefined) return [true, ""];
    const now = Date.now();
    if (now - sentAt > receiptWindowMs) return [true, "用户收货已超时，已自动确认收货"];
    return [false, `${TimeUtils.getDurationText(sentAt + receiptWindowMs - now)}后自动确认收货`];
  }

  /**
   * The list row of this order, to replace `row` after an action. The detail carries no after-sale
   * type code, so `refund` stays that of the row it replaces, which the list still needs to open
   * the after-sale handling page.
   */
  toOrderListInfo(row?: OrderListInfo): OrderListInfo {
    return new OrderListInfo({
      orderType: this.orderType,
      orderNo: this.orderNo,
      shortOrderNo: this.shortOrderNo,
      orderGoodsList: this.goodsList,
      goodsAmount: this.goodsAmount,
      orderStatus: this.orderStatus,
      refundStatus: this.refundStatus,
      logisticsCode: this.logisticsCode,
      logisticsStatus: this.logisticsStatus,
      received: this.received,
      placeTimestamp: this.placeTimestamp,
      realAmount: this.realAmount,
      logisticsName: this.logisticsName,
      goodsCount: this.goodsCount,
      negotiateRole: this.negotiateRole,
      logisticsNo: this.logisticsNo,
      payChannel: this.payChannel,
      id: this.id,
      placeDate: this.placeDate,
      refund: row?.refund,
      finishFlag: this.finishFlag,
    });
  }
}
