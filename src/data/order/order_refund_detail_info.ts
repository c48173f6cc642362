/*
 * Models one after-sale case and derives what a page shows from it. JSON is read through the field
 * table into optional fields and written back through the same table. The getters compute from
 * those fields at each read and store nothing, so a countdown advances by replacing the record
 * through copyWith, not by changing it.
 */
import { TimeUtils } from "../../utils/time_utils.ts";
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { OrderGoodsListInfo } from "./order_goods_list_info.ts";
import { OrderRefundStatusType } from "./order_refund_status_type.ts";

/**
 * A key missing here is neither read nor written, even if the class declares it. The constructor's
 * type is also derived from this table, so a changed kind has to be matched in the field
 * declaration below.
 */
const fields = fieldTable({
  orderType: Kind.text,
  shopRefuseTakeReason: Kind.text,
  carriage: Kind.decimal,
  sendDate: Kind.text,
  goodsList: Kind.recordList<OrderGoodsListInfo>(() => OrderGoodsListInfo),
  shopTakeDate: Kind.text,
  mid: Kind.text,
  applyTimestamp: Kind.integer,
  refundStatus: Kind.text,
  refundImage: Kind.textList,
  platformRemarks: Kind.text,
  secondTimeout: Kind.integer,
  realAmount: Kind.decimal,
  shopRemarks: Kind.text,
  negotiateRole: Kind.text,
  refundIntoDate: Kind.text,
  shopRefundRemarks: Kind.text,
  refundRemarks: Kind.text,
  id: Kind.text,
  placeDate: Kind.text,
  refundAmount: Kind.decimal,
  shopRefuseTakeImages: Kind.textList,
  orderNo: Kind.text,
  refundName: Kind.text,
  refundReason: Kind.text,
  logisticsCode: Kind.text,
  shopAuditDate: Kind.text,
  received: Kind.text,
  shopTakeTimestamp: Kind.untyped,
  couponValue: Kind.decimal,
  logisticsName: Kind.text,
  logisticsNo: Kind.text,
  refundDistrict: Kind.text,
  refundLocation: Kind.text,
  applyDate: Kind.text,
  prompt: Kind.text,
  shopAuditTimestamp: Kind.untyped,
  refundPhone: Kind.text,
  nickname: Kind.text,
  headurl: Kind.text,
  refundType: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/** One after-sale case (a refund request, with or without returning the goods). */
export class OrderRefundDetailInfo {
  readonly orderType?: string;
  /** The merchant's reason for refusing to take the returned goods back. */
  readonly shopRefuseTakeReason?: string;
  readonly carriage?: number;
  readonly sendDate?: string;
  readonly goodsList?: OrderGoodsListInfo[];
  readonly shopTakeDate?: string;
  /** Buyer id. */
  readonly mid?: string;
  /** Time of the request, milliseconds since the epoch. */
  readonly applyTimestamp?: number;
  readonly refundStatus?: string;
  readonly refundImage?: string[];
  readonly platformRemarks?: string;
  /** Seconds left for the merchant to act; the detail page counts it down. */
  readonly secondTimeout?: number;
  readonly realAmount?: number;
  readonly shopRemarks?: string;
  readonly negotiateRole?: string;
  readonly refundIntoDate?: string;
  readonly shopRefundRemarks?: string;
  readonly refundRemarks?: string;
  /** The id of the case's order. */
  readonly id?: string;
  readonly placeDate?: string;
  readonly refundAmount?: number;
  readonly shopRefuseTakeImages?: string[];
  readonly orderNo?: string;
  readonly refundName?: string;
  readonly refundReason?: string;
  readonly logisticsCode?: string;
  readonly shopAuditDate?: string;
  readonly received?: string;
  /**
   * Untyped, so the received value is kept without a check of its kind; callers must narrow it
   * before use.
   */
  readonly shopTakeTimestamp?: unknown;
  readonly couponValue?: number;
  readonly logisticsName?: string;
  readonly logisticsNo?: string;
  readonly refundDistrict?: string;
  readonly refundLocation?: string;
  readonly applyDate?: string;
  readonly prompt?: string;
  readonly shopAuditTimestamp?: unknown;
  readonly refundPhone?: string;
  readonly nickname?: string;
  readonly headurl?: string;
  /** "1" refund only, "2" refund and return. */
  readonly refundType?: string;

  constructor(init: Fields = {}) {
    // The copy is shallow: goods lines and image lists are shared with the object passed in.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderRefundDetailInfo {
    return new OrderRefundDetailInfo(readFields(fields, json, "OrderRefundDetailInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /**
   * Only the seconds left can be replaced. Because of ??, a patch of 0 takes effect, while an
   * omitted or undefined value keeps the old one, so the field can't be cleared this way. Counting
   * from 1 down to 0 therefore works, and refundCountDownTimeText then gives undefined.
   */
  copyWith(patch: { secondTimeout?: number } = {}): OrderRefundDetailInfo {
    return new OrderRefundDetailInfo({ ...this, secondTimeout: patch.secondTimeout ?? this.secondTimeout });
  }

  get refundStatusType(): OrderRefundStatusType | undefined {
    // An absent or unknown code gives undefined, which also switches the countdown text off.
    return OrderRefundStatusType.fromCode(this.refundStatus);
  }

  /** The time left to act, while the case waits for the merchant; none otherwise. */
  get refundCountDownTimeText(): string | undefined {
    const status = this.refundStatusType;
    // Members are shared objects, so identity comparison is enough. A further status in which the
    // merchant must act has to be added here to get a countdown.
    const waiting =
      status === OrderRefundStatusType.reqReturnMoney ||
      status === OrderRefundStatusType.handledWaitingTakeDelivery;
    if (!waiting || this.secondTimeout === undefined || this.secondTimeout <= 0) return undefined;
    // The field holds seconds and is passed on as milliseconds: 90 becomes 90000.
    return TimeUtils.getDurationText(this.secondTimeout * 1000);
  }

  /** Σ price × count of the goods lines (absent counts as 0), with two decimals. */
  get goodsTotalAmount(): string {
    if (this.goodsList === undefined) return "0.00";
    let total = 0.0;
    // Lines of 12.5 × 2 and 3 × 1 give 28, returned as "28.00". A line without a price or a count
    // adds nothing, and the sum is rounded only once, at the end. Carriage and coupon value are
    // not part of it.
    for (const line of this.goodsList) total += (line.price ?? 0) * (line.count ?? 0);
    return total.toFixed(2);
  }
}
