// The blocks of the after-sale detail: the status banner, the case's rows, the goods and the dates.
import type { ReactNode } from "react";
import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { OrderRefundStatusType } from "../../../../data/order/order_refund_status_type.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { TitleValueView } from "../../../common/widget/title_value_view.tsx";
import { OrderGoodsItemView } from "../widget/order_goods_item_view.tsx";
import { ContactCustomerIcon, CopyIcon } from "../widget/order_icons.tsx";
import styles from "./order_refund_info_page.module.css";
import { PictureTilesView } from "./picture_tiles_view.tsx";

/**
 * The views compare statuses with `===`, so a record's `refundStatusType` has to be one of these
 * very entries; an equal-looking copy would not match.
 */
const S = OrderRefundStatusType;

/**
 * True for undefined, "" and "   ". It only decides whether there is something to show; the text
 * itself is displayed untrimmed.
 */
const blank = (text: string | undefined): boolean => text === undefined || text.trim() === "";

/** The status's description; for code 11 the side that fits whether the buyer has the goods. */
export function refundHeaderTitle(record: OrderRefundDetailInfo): string {
  const status = record.refundStatusType;
  // Without a known status the banner is still drawn, with an empty title.
  if (status === undefined) return "";
  // Has to come before the general return, because this status's description holds the wording for
  // both sides. With `received` "1" the title asks to wait for the buyer to send the goods; with
  // "0" or nothing it says only that the refund was agreed.
  if (status === S.refundSuccessOrWaitingCustomerSendOut) {
    return OrderRefundStatusType.pickSide(status.description, record.received) ?? "";
  }
  return status.description;
}

/**
 * Draws the title in every case and adds at most one line below it: the countdown while the case
 * is waiting, or the prompt once the money has arrived. A record has a single status, so the two
 * never show together.
 */
export function OrderRefundHeaderView({ record }: { record: OrderRefundDetailInfo }) {
  const status = record.refundStatusType;
  // Only these two statuses count down. With 45 seconds left, status "1" shows 剩余45秒, while status
  // "2" shows no line although the time is there.
  const waiting = status === S.reqReturnMoney || status === S.handledWaitingTakeDelivery;
  // Undefined when there is nothing to count, for instance at 0 seconds, and the line is then left
  // out. There is no timer here: the text changes only when the view is rendered again.
  const left = record.refundCountDownTimeText;
  return (
    <section className={styles.banner}>
      <div className={styles.bannerPanel}>
        <div className={styles.bannerTitle} data-testid="refund-status">
          {refundHeaderTitle(record)}
        </div>
        {waiting && left !== undefined ? (
          <div className={styles.bannerLine} data-testid="refund-count-down">
            剩余{left}
          </div>
        ) : null}
        {status === S.moneyAttachedAccount ? (
          <div className={styles.bannerLine}>{record.prompt ?? ""}</div>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Takes any content as its value, which lets the reason row hold text and picture tiles together.
 * The tests find the value as the label's next sibling, so nothing should be put between the two.
 */
function InfoDisplayItemView({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <div className={styles.infoContent}>{children}</div>
    </div>
  );
}

/**
 * Keyed by the text form in which the record carries the type. A lookup with "3" or without a type
 * finds nothing, and the row then keeps its label with an empty value.
 */
const refundTypeTexts = new Map([
  ["1", "仅退款"],
  ["2", "退款退货"],
]);

/** The request: prompt, the merchant's remarks, type, amount, reason with the buyer's pictures. */
export function RefundRequestView({
  record,
  onImageClick,
}: {
  record: OrderRefundDetailInfo;
  onImageClick: (pictures: string[], position: number) => void;
}) {
  // A missing list is treated as an empty one, and no tiles are drawn. A tap reports this same
  // list with the tile's place in it, so the second of two pictures opens at position 1.
  const pictures = record.refundImage ?? [];
  const remarks = record.shopRefundRemarks;
  // The prompt appears here or in the banner, never in both: once the money has arrived the banner
  // shows it, so the row is dropped. The other rows stay even when their values are missing.
  return (
    <section className={styles.block}>
      {!blank(record.prompt) && record.refundStatusType !== S.moneyAttachedAccount ? (
        <InfoDisplayItemView label="温馨提示：">{record.prompt}</InfoDisplayItemView>
      ) : null}
      <InfoDisplayItemView label="退款说明：">{blank(remarks) ? "无说明" : remarks}</InfoDisplayItemView>
      <InfoDisplayItemView label="售后类型：">
        {refundTypeTexts.get(record.refundType ?? "") ?? ""}
      </InfoDisplayItemView>
      <InfoDisplayItemView label="退款金额：">
        <span className={styles.amount}>{NumUtils.toYuanText(record.refundAmount)}</span>
      </InfoDisplayItemView>
      <InfoDisplayItemView label="退款原因：">
        {record.refundReason ?? ""}
        {pictures.length === 0 ? null : (
          <PictureTilesView
            urls={pictures}
            columns={3}
            onClick={(position) => onImageClick(pictures, position)}
          />
        )}
      </InfoDisplayItemView>
    </section>
  );
}

/** "协商详情" and "聊天记录", side by side. */
export function RefundLinksView({ onNegotiate, onChat }: { onNegotiate: () => void; onChat: () => void }) {
  // Both links only report the tap; where they lead is up to the page that passes the callbacks.
  return (
    <div className={styles.links}>
      <button type="button" className={styles.link} onClick={onNegotiate}>
        协商详情
        <ForwardArrowIcon />
      </button>
      <button type="button" className={styles.link} onClick={onChat}>
        聊天记录
        <ForwardArrowIcon />
      </button>
    </div>
  );
}

/** "退款信息": the goods lines, their total and what the merchant received. */
export function RefundGoodsView({ record, onChat }: { record: OrderRefundDetailInfo; onChat: () => void }) {
  // A missing goods list draws no lines but keeps the heading and the totals. The divider goes on
  // every line except the first, so of three lines those at index 1 and 2 have it.
  return (
    <section className={styles.block}>
      <h2 className={styles.heading}>
        退款信息
        <button type="button" className={styles.contactBuyer} onClick={onChat}>
          <ContactCustomerIcon size={18} />
          联系买家
        </button>
      </h2>
      {(record.goodsList ?? []).map((goods, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: goods lines keep their order; a reload replaces them all
        <div key={i} className={i > 0 ? styles.divided : undefined}>
          <OrderGoodsItemView goods={goods} elevation={0} borderRadius={0} />
        </div>
      ))}
      <TitleValueView title="商品总价" value={`￥${record.goodsTotalAmount}`} />
      <span className={styles.received}>商家实收：{NumUtils.toYuanText(record.realAmount)}</span>
    </section>
  );
}

/** The order number with its copy icon, and the case's dates. */
export function RefundDatesView({ record, onCopy }: { record: OrderRefundDetailInfo; onCopy: () => void }) {
  // The order number and the application date keep their rows even when empty, while the refund
  // and take dates drop theirs when blank. The copy icon therefore also stands beside an empty
  // number, and the callback has to cope with that, as the detail page does by ignoring the tap.
  return (
    <section className={styles.dates}>
      <TitleValueView
        title="订单编号"
        value={record.orderNo ?? ""}
        isValueSelectable
        trailing={<CopyIcon size={16} />}
        onTrailingClick={onCopy}
      />
      <TitleValueView title="申请时间" value={record.applyDate ?? ""} />
      {blank(record.refundIntoDate) ? null : (
        <TitleValueView title="退款时间" value={record.refundIntoDate} />
      )}
      {blank(record.shopTakeDate) ? null : (
        <TitleValueView title="收货时间(退货)" value={record.shopTakeDate} />
      )}
    </section>
  );
}
