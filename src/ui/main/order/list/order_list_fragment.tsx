import { memo, type TouchEvent, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import { orderSwitchTarget } from "../../../../bloc/main/order/list/order_switch_target.ts";
import type { OrderSwitchMsgInfo } from "../../../../data/extra/order_switch_msg_info.ts";
import type { OrderStateInfo } from "../../../../data/order/order_state_info.ts";
import styles from "./order_list_fragment.module.css";
import { OrderStatusPager, type OrderStatusPagerHandle } from "./order_status_pager.tsx";

export interface OrderListFragmentProps {
  /** 1 the orders, 2 the after-sales; also the section of the switch requests it follows. */
  orderType: number;
  /** The status tabs, in order. */
  states: readonly OrderStateInfo[];
  orderSwitch: Observable<OrderSwitchMsgInfo>;
  /** A swipe past the first status tab. */
  onPreviousPage?: () => void;
  /** A swipe past the last status tab. */
  onNextPage?: () => void;
}

/** How far a finger must travel sideways past an edge to count as a swipe beyond it. */
const edgeSwipeDistance = 40;

const tabSlide = { durationMs: 200, curve: "linearToEaseOut" } as const;

/** One section of the orders tab: its status tabs over their lists, following the switch requests for it. */
export const OrderListFragment = memo(function OrderListFragment({
  orderType,
  states,
  orderSwitch,
  onPreviousPage,
  onNextPage,
}: OrderListFragmentProps) {
  const pager = useRef<OrderStatusPagerHandle>(null);
  const shownTab = useRef(0);
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    const subscription = orderSwitch.subscribe((request) => {
      const target = orderSwitchTarget(request, () => states.length);
      if (target !== undefined && request.section === orderType) pager.current?.jumpToTab(target.tabIndex);
    });
    return () => subscription.unsubscribe();
  }, [orderSwitch, orderType, states.length]);

  /** A sideways swipe at an edge tab, away from the other tabs, asks for the neighbouring group. */
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    const end = event.changedTouches[0];
    touchStart.current = undefined;
    if (start === undefined || end === undefined) return;
    const dx = end.clientX - start.x;
    if (Math.abs(dx) < edgeSwipeDistance || Math.abs(dx) <= Math.abs(end.clientY - start.y)) return;
    const tab = shownTab.current;
    const last = states.length - 1;
    if (!((tab === last && dx < 0) || (tab === 0 && dx > 0))) return;
    if (tab === last) onNextPage?.();
    else onPreviousPage?.();
  };

  return (
    <div
      className={styles.fragment}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        touchStart.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
      }}
      onTouchEnd={onTouchEnd}
    >
      <OrderStatusPager
        ref={pager}
        orderType={orderType}
        states={states}
        stretchTabs={orderType !== 1}
        tabsClassName={[styles.tabs, orderType === 1 ? styles.centred : ""].join(" ")}
        tabSlide={tabSlide}
        onTabShown={(tab) => {
          shownTab.current = tab;
        }}
      />
    </div>
  );
});
