import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { orderNumberText } from "./merchant_profile_source.ts";
import { OrderGoodsListInfo } from "./order_goods_list_info.ts";
import { OrderRefundStatusType } from "./order_refund_status_type.ts";
import { OrderStatusType } from "./order_status_type.ts";

const fields = fieldTable({
  orderType: Kind.text,
  orderNo: Kind.text,
  shortOrderNo: Kind.untyped,
  orderGoodsList: Kind.recordList<OrderGoodsListInfo>(() => OrderGoodsListInfo),
  goodsAmount: Kind.decimal,
  orderStatus: Kind.text,
  refundStatus: Kind.text,
  logisticsCode: Kind.text,
  logisticsStatus: Kind.text,
  received: Kind.text,
  placeTimestamp: Kind.integer,
  realAmount: Kind.decimal,
  logisticsName: Kind.text,
  goodsCount: Kind.integer,
  negotiateRole: Kind.text,
  logisticsNo: Kind.text,
  payChannel: Kind.text,
  id: Kind.text,
  placeDate: Kind.text,
  refund: Kind.text,
  finishFlag: Kind.text,
});

type Fields = FieldValues<typeof fields>;

/** One row of an order list. */
export class OrderListInfo {
  /** "1" the buyer receives the goods, "2" the community leader does. */
  readonly orderType?: string;
  readonly orderNo?: string;
  /** Short pick-up number, text or number; restaurant merchants see it instead of the order number. */
  readonly shortOrderNo?: unknown;
  readonly orderGoodsList?: OrderGoodsListInfo[];
  readonly goodsAmount?: number;
  readonly orderStatus?: string;
  readonly refundStatus?: string;
  readonly logisticsCode?: string;
  readonly logisticsStatus?: string;
  /** "1" when the buyer has received the goods. */
  readonly received?: string;
  /** Order time, milliseconds since the epoch. */
  readonly placeTimestamp?: number;
  readonly realAmount?: number;
  readonly logisticsName?: string;
  readonly goodsCount?: number;
  /** Who acted last in an after-sale negotiation: "1" buyer, "2" merchant, else the platform. */
  readonly negotiateRole?: string;
  readonly logisticsNo?: string;
  readonly payChannel?: string;
  readonly id?: string;
  readonly placeDate?: string;
  /** After-sale type code, read as an integer when the after-sale handling page opens. */
  readonly refund?: string;
  /** "INIT" marks a restaurant order whose meal is not finished. */
  readonly finishFlag?: string;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderListInfo {
    return new OrderListInfo(readFields(fields, json, "OrderListInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /** A plain copy. */
  copyWith(): OrderListInfo {
    return new OrderListInfo({ ...this });
  }

  get orderStatusType(): OrderStatusType | undefined {
    return OrderStatusType.fromCode(this.orderStatus);
  }

  /** Only while the order is in the after-sale process; none otherwise. */
  get orderRefundStatusType(): OrderRefundStatusType | undefined {
    return this.orderStatusType === OrderStatusType.refundProcess
      ? OrderRefundStatusType.fromCode(this.refundStatus)
      : undefined;
  }

  /** The status label; in the after-sale process the after-sale label, whole (the row picks a side of "@"). */
  get orderStatusText(): string {
    const status = this.orderStatusType;
    if (status !== OrderStatusType.refundProcess) return status?.label ?? "";
    return OrderRefundStatusType.fromCode(this.refundStatus)?.label ?? "";
  }

  get orderNoText(): string | undefined {
    return orderNumberText(this.orderNo, this.shortOrderNo);
  }
}
