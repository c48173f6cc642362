// The blocks of the order detail page: status banner, goods with amounts, order and receiver data, action bar.
import { memo } from "react";
import {
  cancelReasonText,
  type OrderDetailAction,
  orderDetailButtons,
  orderHeaderDescription,
  receiverOf,
  showsReceiverRows,
} from "../../../../bloc/main/order/detail/order_detail_actions.ts";
import { waitsForReceipt } from "../../../../bloc/main/order/detail/order_info_page_bloc.ts";
import type { OrderDetailInfo } from "../../../../data/order/order_detail_info.ts";
import { OrderStatusType } from "../../../../data/order/order_status_type.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { TimeUtils } from "../../../../utils/time_utils.ts";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { TitleValueView } from "../../../common/widget/title_value_view.tsx";
import { OrderActionButton } from "../widget/order_action_button.tsx";
import { OrderGoodsSection } from "../widget/order_goods_section.tsx";
import { ContactCustomerIcon, CopyIcon, InfoIcon, PayTypeIcon, PhoneIcon } from "../widget/order_icons.tsx";
import styles from "./order_detail_info_page.module.css";

const grey = "#9e9e9e";
/**
 * Shared by the two heading rows of the order data, "订单信息" and "收货人信息", so that they look alike.
 */
const headingStyle = { fontSize: "var(--app-title-medium)", fontWeight: 600 };

/** The status banner: description, then the refund-detail button, the countdown or the cancel reason. */
export function OrderHeaderView({
  order,
  countDownText,
  onRefundDetail,
}: {
  order: OrderDetailInfo;
  /**
   * Ready-made text, shown only while waitsForReceipt accepts the order; in other cases it is
   * ignored, so the caller may pass it regardless of status.
   */
  countDownText: string;
  onRefundDetail: () => void;
}) {
  // One status value is compared with two constants, so the refund button and the cancel reason
  // cannot both appear. The countdown has its own condition and is decided from the whole order.
  const status = order.orderStatusType;
  return (
    <section className={styles.header}>
      <div className={styles.statusBox} data-testid="order-status-description">
        {orderHeaderDescription(order)}
      </div>
      {status === OrderStatusType.refundProcess ? (
        <FlatButton
          text="退款详情"
          onClick={onRefundDetail}
          backgroundColor="transparent"
          borderColor={grey}
          buttonTextColor="var(--app-text)"
          borderRadius={8}
          margin="12px 0 0"
        />
      ) : null}
      {waitsForReceipt(order) ? (
        <div className={styles.headerLine} data-testid="order-receipt-countdown">
          <InfoIcon size={18} />
          <span> {countDownText}</span>
        </div>
      ) : null}
      {status === OrderStatusType.canceled ? (
        <div className={styles.headerLine}>{cancelReasonText(order)}</div>
      ) : null}
    </section>
  );
}

/** "商品列表", the goods lines (each opens its goods), then delivery fee, coupon and total. */
export const GoodsStatisticsView = memo(function GoodsStatisticsView({
  order,
  onGoodsClick,
}: {
  order: OrderDetailInfo;
  /**
   * Must keep its identity between renders, as must the order; otherwise the memo has no effect
   * and the goods are drawn again each time the countdown text changes.
   */
  onGoodsClick: (goodsId: string | undefined) => void;
}) {
  return (
    <section className={styles.block}>
      <OrderGoodsSection goodsList={order.goodsList ?? []} onGoodsClick={onGoodsClick} />
      <TitleValueView title="配送费" value={NumUtils.toYuanText(order.carriage)} hasBackground />
      <TitleValueView title="优惠券" value={NumUtils.toYuanText(order.couponValue, "-")} hasBackground />
      <TitleValueView
        title="总计"
        value={NumUtils.toYuanText(order.amount)}
        titleStyle={{ fontWeight: 600 }}
        valueStyle={{ fontWeight: 600, color: "var(--app-primary)" }}
        hasBackground
      />
    </section>
  );
});

/**
 * A type guard: after it passes, the compiler treats the value as a string, so callers need no
 * fallback. Undefined, "" and " " all fail it, which hides optional rows whose data is blank.
 */
function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== "";
}

/** Only digits and a leading "+" reach the dialler. */
function telHref(phone: string): string {
  // For example, "135 1111-2222" gives "tel:13511112222". An empty phone leaves just "tel:".
  return `tel:${phone.replace(/[^\d+]/g, "")}`;
}

/**
 * The taps that OrderDataView cannot handle itself. Pass the same object from render to render,
 * since the memoised view compares it by reference.
 */
export interface OrderDataActions {
  /**
   * Never called with an empty number; the view checks that before it calls.
   */
  readonly onCopyOrderNo: (orderNo: string) => void;
  /**
   * Gets no data, so the handler has to find the order on its own. The view calls it even when the
   * receiver rows are hidden.
   */
  readonly onCopyReceiver: () => void;
  /**
   * Shared by the name row and the phone row. The dial link inside the phone row stops its click
   * from bubbling; without that, dialling would open the chat as well.
   */
  readonly onChat: () => void;
}

/** The order's number, times and payment, then the receiver's data and the buyer's remark. */
export const OrderDataView = memo(function OrderDataView({
  order,
  actions,
}: {
  order: OrderDetailInfo;
  actions: OrderDataActions;
}) {
  // A missing number becomes an empty string, which serves both as the blank value in the row and
  // as the sign that there is nothing to copy.
  const orderNo = order.orderNoText ?? "";
  // Undefined when the channel has no known type; the row then keeps its title with an empty value
  // and no icon.
  const payType = order.payChannelType;
  // Takes the name and phone from receiverOf and not straight from the order, because a leader
  // order of type 3 has the leader as its receiver.
  const receiver = receiverOf(order);
  // Blank data is handled in two ways: payment, send time and receipt time lose their whole row,
  // while a blank remark reads "无" and a missing name or phone leaves an empty value in place.
  return (
    <section className={styles.block} data-testid="order-data">
      <TitleValueView
        title="订单信息"
        value={orderNo}
        titleStyle={headingStyle}
        isValueSelectable
        margin="8px 0 0"
        hasBackground
        trailing={<CopyIcon size={18} />}
        onTrailingClick={() => {
          // The copy icon stays clickable without a number, so the check belongs here; with "" the
          // tap does nothing.
          if (orderNo !== "") actions.onCopyOrderNo(orderNo);
        }}
      />
      <TitleValueView
        title="下单时间"
        value={TimeUtils.formatWithMilliseconds(order.placeTimestamp ?? 0)}
        hasBackground
      />
      {hasText(order.payChannel) ? (
        <div className={styles.payRow}>
          <TitleValueView title="支付方式" value={payType?.label ?? ""} hasBackground />
          {payType === undefined ? null : <PayTypeIcon payType={payType} />}
        </div>
      ) : null}
      {hasText(order.sendDate) ? (
        <TitleValueView title="发货时间" value={order.sendDate} hasBackground />
      ) : null}
      {hasText(order.takeDate) ? (
        <TitleValueView title="收货时间(用户)" value={order.takeDate} hasBackground />
      ) : null}
      <TitleValueView
        title="收货人信息"
        titleStyle={headingStyle}
        margin="7px 0 0"
        hasBackground
        trailing={<CopyIcon size={18} />}
        onTrailingClick={actions.onCopyReceiver}
      />
      {showsReceiverRows(order) ? (
        <>
          <button type="button" className={styles.receiverRow} onClick={actions.onChat}>
            <span>收货人姓名</span>
            <span className={styles.receiverValue}>{receiver.name ?? ""}</span>
            <ContactCustomerIcon size={18} color="var(--app-icon)" />
          </button>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row's dial link and the chat button take the keyboard */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the row opens the chat, as on the phone */}
          <div className={styles.receiverRow} onClick={actions.onChat}>
            <span>收货人电话</span>
            <span className={styles.receiverValue}>{receiver.phone ?? ""}</span>
            <a
              href={telHref(receiver.phone ?? "")}
              className={styles.dial}
              aria-label="拨打电话"
              onClick={(event) => event.stopPropagation()}
            >
              <PhoneIcon size={18} />
            </a>
          </div>
        </>
      ) : null}
      <TitleValueView title="收货地址" value={order.fullAddress} hasBackground />
      <TitleValueView
        title="备注信息"
        value={hasText(order.memberRemarks) ? order.memberRemarks : "无"}
        hasBackground
      />
    </section>
  );
});

/** The buttons of the order's status, sharing the width; nothing when the status has none. */
export function BottomInfoContainer({
  order,
  onTap,
}: {
  order: OrderDetailInfo;
  /**
   * Receives the button's action and not its label, because the wording and the action vary
   * separately: "确认收货" on a returned order reports refundDetail.
   */
  onTap: (action: OrderDetailAction) => void;
}) {
  // The order alone decides which buttons exist, so this block keeps no status rules of its own.
  // The action also serves as the React key, so one order must not yield the same action twice.
  const buttons = orderDetailButtons(order);
  // Returning null leaves out the footer element too, so a status without buttons leaves no empty
  // bar under the order.
  if (buttons.length === 0) return null;
  return (
    <footer className={styles.bar} data-testid="order-detail-bar">
      {buttons.map((button) => (
        <OrderActionButton
          key={button.action}
          text={button.text}
          filled={button.filled}
          onClick={() => onTap(button.action)}
          borderRadius={8}
          className={styles.barButton}
        />
      ))}
    </footer>
  );
}
