/*
 * Shows where a parcel is: courier, tracking number, a signed mark, the goods and the tracking
 * steps. The first load, a reload tap and a pull down all run the same bloc call with the order id
 * and shipment type, and the page draws whatever state comes back through the loader layout. The
 * timeline depends only on the steps and signed flag it is given, so it can be rendered without
 * the page or its bloc.
 */
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  type LogisticsType,
  OrderLogisticsInfoPageBloc,
} from "../../../../bloc/main/order/logistics/order_logistics_info_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderLogisticsItemInfo } from "../../../../data/order/order_logistics_item_info.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { DefaultNoDataView, LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { TitleValueView } from "../../../common/widget/title_value_view.tsx";
import { openGoodsInfo } from "../../goods/shared/goods_info_link.ts";
import { OrderGoodsSection } from "../widget/order_goods_section.tsx";
import { SignedTickIcon } from "../widget/order_icons.tsx";
import styles from "./order_logistics_info_page.module.css";

/** The tracking steps as a timeline, newest first as the courier lists them. */
export function LogisticsTimeline({
  steps,
  isSigned,
}: {
  /**
   * Index 0 is taken as the latest step, and nothing here sorts by time. A list running oldest
   * first would put the signed colour on the wrong end.
   */
  steps: readonly OrderLogisticsItemInfo[];
  /**
   * Colours the first dot only; the later ones stay plain even for a signed parcel.
   */
  isSigned: boolean;
}) {
  // The outer ends of the rail are hidden so that the lines join the dots: with three steps, step
  // 0 hides its upper line and step 2 its lower one, and a single step hides both. Hidden lines
  // are still rendered and only marked by data-hidden, which keeps the dot the middle child of
  // each rail.
  return (
    <ol className={styles.timeline} data-testid="logistics-timeline">
      {steps.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps keep the courier's order; a reload replaces them all
        <li key={i} className={styles.step}>
          <div className={styles.rail}>
            <span className={styles.line} data-hidden={i === 0} />
            <span className={[styles.dot, i === 0 && isSigned ? styles.signedDot : ""].join(" ")} />
            <span className={styles.line} data-hidden={i === steps.length - 1} />
          </div>
          <div className={styles.stepText}>
            <span className={styles.time}>{step.time ?? ""}</span>
            <span className={styles.context}>{step.context ?? ""}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}

/** Where a shipment is: the order's own parcel (type 0) or the buyer's return parcel (any other type). */
export function OrderLogisticsInfoPage({ orderId, type }: { orderId: string; type: LogisticsType }) {
  const navigator = useNavigator();
  // The bloc is built without the order; id and type are passed on every load, so each load uses
  // the props of the latest render.
  const bloc = useCreateBloc(() => new OrderLogisticsInfoPageBloc());
  const state = useBlocState(bloc);
  // Returns the promise so that the pull down and the first-layout hook receive it; the reload tap
  // drops it.
  const load = () => bloc.getLogisticsInfo(orderId, type);
  useBasePage("OrderLogisticsInfoPage", { onAfterFirstLayout: () => load() });

  // Falls back to an empty list while there is no logistics info or it carries no steps. The
  // no-data text then stands in for the timeline alone, and the courier, number and goods above it
  // still show. Missing names and numbers become empty text in the same way.
  const steps = state.orderLogisticsInfo?.data ?? [];
  return (
    <div className={styles.page} data-page-name="OrderLogisticsInfoPage">
      <AppTitleBar title="订单物流" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void load()}
          child={
            <RefreshListView onRefresh={load}>
              <section className={styles.block}>
                <TitleValueView title="物流公司" value={state.logisiticsName ?? ""} hasBackground />
                <TitleValueView
                  title="物流单号"
                  value={state.logisticsNo ?? ""}
                  isValueSelectable
                  hasBackground
                />
                {state.isSigned ? (
                  <div className={styles.signedRow}>
                    <span>物流状态</span>
                    <span className={styles.signed}>
                      <SignedTickIcon size={18} />
                      已签收
                    </span>
                  </div>
                ) : null}
              </section>
              <section className={styles.block}>
                <OrderGoodsSection
                  goodsList={state.goodsListInfo}
                  onGoodsClick={(goodsId) => void openGoodsInfo(navigator, goodsId)}
                />
              </section>
              <h2 className={styles.heading}>物流信息</h2>
              <section className={styles.block}>
                {steps.length > 0 ? (
                  <LogisticsTimeline steps={steps} isSigned={state.isSigned} />
                ) : (
                  <DefaultNoDataView text="暂时没有物流信息~" padding="24px 0" />
                )}
              </section>
            </RefreshListView>
          }
        />
      </div>
    </div>
  );
}
