import { Tabs } from "antd-mobile";
import { type Ref, startTransition, useImperativeHandle, useRef, useState } from "react";
import type { OrderStateInfo } from "../../../../data/order/order_state_info.ts";
import { type PageCurve, PageView, type PageViewHandle } from "../../../common/widget/page_view.tsx";
import { OrderListContentFragment } from "./order_list_content_fragment.tsx";
import styles from "./order_status_pager.module.css";

/** Lets the pager's owner show a status tab without the slide a tap makes. */
export interface OrderStatusPagerHandle {
  jumpToTab(tab: number): void;
}

export interface OrderStatusPagerProps {
  /** "type" of every list; none sends no type. */
  orderType?: number;
  /** The status tabs, in order; each tab's `orderType` is its list's "status". */
  states: readonly OrderStateInfo[];
  /** Tabs that share the width, or that scroll. */
  stretchTabs: boolean;
  tabsClassName?: string;
  /** The slide to a tapped tab. */
  tabSlide: { readonly durationMs: number; readonly curve: PageCurve };
  /** Each tab once it shows. */
  onTabShown?: (tab: number) => void;
  ref?: Ref<OrderStatusPagerHandle>;
}

/** Status tabs over a pager of order lists; a list is built the first time its tab shows, then kept. */
export function OrderStatusPager({
  orderType,
  states,
  stretchTabs,
  tabsClassName,
  tabSlide,
  onTabShown,
  ref,
}: OrderStatusPagerProps) {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<PageViewHandle>(null);

  const show = (tab: number) => {
    setSelected(tab);
    // A list built for the first time renders after the tap's own frame, which shows the tab chosen.
    startTransition(() => setBuilt((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab]))));
    onTabShown?.(tab);
  };
  const showRef = useRef(show);
  showRef.current = show;
  useImperativeHandle(ref, () => ({
    jumpToTab: (tab) => showRef.current(tab),
  }));

  return (
    <div className={styles.statusPager}>
      <Tabs
        className={[styles.tabs, tabsClassName ?? ""].join(" ")}
        activeKey={String(selected)}
        stretch={stretchTabs}
        onChange={(key) => {
          const tab = Number(key);
          show(tab);
          pager.current?.animateToPage(tab, tabSlide.durationMs, tabSlide.curve);
        }}
      >
        {states.map((state, i) => (
          <Tabs.Tab key={String(i)} title={state.orderTypeName} />
        ))}
      </Tabs>
      <PageView
        ref={pager}
        className={styles.pages}
        page={selected}
        onPageChanged={show}
        pages={states.map((state, i) =>
          built.has(i) ? (
            <OrderListContentFragment
              key={state.orderTypeName}
              orderType={orderType}
              status={state.orderType}
            />
          ) : null,
        )}
      />
    </div>
  );
}
