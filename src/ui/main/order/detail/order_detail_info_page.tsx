import { useCallback, useEffect, useMemo } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  type OrderDetailAction,
  receiverClipboardText,
} from "../../../../bloc/main/order/detail/order_detail_actions.ts";
import { OrderInfoPageBloc } from "../../../../bloc/main/order/detail/order_info_page_bloc.ts";
import { useBackResult, useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { useAppForegroundOnTop } from "../../../common/state/app_foreground.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { copyWithToast, orderNoCopyToasts } from "../../../common/state/clipboard.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { ContactCustomerIcon } from "../widget/order_icons.tsx";
import styles from "./order_detail_info_page.module.css";
import {
  BottomInfoContainer,
  GoodsStatisticsView,
  type OrderDataActions,
  OrderDataView,
  OrderHeaderView,
} from "./order_detail_sections.tsx";

/** One order: status banner with the receipt countdown, goods, order and receiver data, and its actions. */
export function OrderDetailInfoPage({ orderId }: { orderId?: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderInfoPageBloc());
  const state = useBlocState(bloc);
  const id = orderId ?? "";
  const order = state.detailInfo;

  const load = useCallback(() => bloc.getOrderDetailInfo(id), [bloc, id]);
  const reloadChanged = () => bloc.reloadChangedOrder(id);
  useBasePage("OrderDetailInfoPage", { onAfterFirstLayout: () => void load() });
  useAppForegroundOnTop(() => void load());
  const setBackResult = useBackResult("/order/info");
  const changedOrder = state.changedOrder;
  useEffect(() => {
    if (changedOrder !== undefined) setBackResult(changedOrder);
  }, [changedOrder, setBackResult]);

  const openChat = useCallback(() => {
    const shown = bloc.state.detailInfo;
    void navigator.push("/chat/communicate", { uid: shown?.mid, uname: shown?.nickname });
  }, [bloc, navigator]);
  const openGoods = useCallback(
    (goodsId: string | undefined) => void navigator.push("/goods/info", goodsId),
    [navigator],
  );
  const dataActions = useMemo<OrderDataActions>(
    () => ({
      onCopyOrderNo: (orderNo) => void copyWithToast(orderNo, orderNoCopyToasts),
      onCopyReceiver: () => {
        const shown = bloc.state.detailInfo;
        if (shown === undefined) return;
        void copyWithToast(receiverClipboardText(shown), {
          copied: "收货人信息复制到剪切板成功",
          failed: "抱歉，复制收货人信息失败",
        });
      },
      onChat: openChat,
    }),
    [bloc, openChat],
  );

  // The after-sale case may be handled there ("确认收货"): the order is loaded again when it closes.
  const openRefundDetail = () =>
    void navigator.push("/order/refund_detial_info", id).then(() => reloadChanged());

  const onAction = async (action: OrderDetailAction) => {
    switch (action) {
      case "accept":
      case "refuse":
        await bloc.handleOrder(action === "accept", id);
        return;
      case "ship":
        await bloc.takeChangedOrder(await navigator.push("/order/send_out_goods", { orderId: id }));
        return;
      case "changePackage":
        await bloc.takeChangedOrder(
          await navigator.push("/order/send_out_goods", { orderId: id, isChangeOrderLogistics: true }),
        );
        return;
      case "tracking":
        void navigator.push("/order/logistics_info", { orderId: id });
        return;
      case "returnTracking":
        void navigator.push("/order/logistics_info", { orderId: id, type: 1 });
        return;
      case "refundDetail":
        openRefundDetail();
        return;
    }
  };

  return (
    <div className={styles.page} data-page-name="OrderDetailInfoPage">
      <AppTitleBar
        title="订单详情"
        action={
          <button type="button" className={styles.contact} aria-label="联系买家" onClick={openChat}>
            <ContactCustomerIcon size={26} />
          </button>
        }
      />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void load()}
          child={
            order === undefined ? null : (
              <div className={styles.content}>
                <RefreshListView onRefresh={load} className={styles.scroller}>
                  <div className={styles.column}>
                    <OrderHeaderView
                      order={order}
                      countDownText={state.countDownText}
                      onRefundDetail={openRefundDetail}
                    />
                    <GoodsStatisticsView order={order} onGoodsClick={openGoods} />
                    <OrderDataView order={order} actions={dataActions} />
                  </div>
                </RefreshListView>
                <BottomInfoContainer order={order} onTap={(action) => void onAction(action)} />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
