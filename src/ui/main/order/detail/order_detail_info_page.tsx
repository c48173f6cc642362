/*
 * Shows one order and passes the taps on it to the bloc or the navigator. One load function serves
 * the first request, the foreground hook, the retry and the pull to refresh. The result comes back
 * through the bloc's state, from which the banner, goods, data rows and action bar are drawn. When
 * the state carries a changed order, it becomes the result that the page hands back.
 */
import { useCallback, useEffect, useMemo } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { receiverClipboardText } from "../../../../bloc/main/order/detail/order_detail_actions.ts";
import { OrderInfoPageBloc } from "../../../../bloc/main/order/detail/order_info_page_bloc.ts";
import { useBackResult, useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { useAppForegroundOnTop } from "../../../common/state/app_foreground.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { copyWithToast, orderNoCopyToasts } from "../../../common/state/clipboard.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { openGoodsInfo } from "../../goods/shared/goods_info_link.ts";
import { orderPagesOf } from "../shared/order_pages_of.ts";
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
export function OrderDetailInfoPage({ orderId }: { orderId: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderInfoPageBloc(orderId));
  const state = useBlocState(bloc);
  // Undefined until an order has arrived, and the content below is left out for that long.
  const order = state.detailInfo;

  // Returns the bloc's promise, which the refresh list takes as its onRefresh; the other callers
  // discard it with void.
  const load = useCallback(() => bloc.getOrderDetailInfo(orderId), [bloc, orderId]);
  // The tap that opens the page paints its frame first; the order's request follows that paint.
  useBasePage("OrderDetailInfoPage", { onAfterFirstPaint: () => void load() });
  useAppForegroundOnTop(() => void load());
  const setBackResult = useBackResult("/order/info");
  const changedOrder = state.changedOrder;
  // Setting the back result is a side effect and must stay out of rendering. Its dependencies keep
  // a new countdown text from setting the same order again, and without a change nothing is set at
  // all.
  useEffect(() => {
    if (changedOrder !== undefined) setBackResult(changedOrder);
  }, [changedOrder, setBackResult]);

  const openChat = useCallback(() => {
    // Reads the order from the bloc when tapped. That keeps openChat independent of the order, so
    // its identity, and with it that of dataActions, survives a reload.
    const shown = bloc.state.detailInfo;
    void navigator.push("/chat/communicate", { uid: shown?.mid, uname: shown?.nickname });
  }, [bloc, navigator]);
  // Kept stable because GoodsStatisticsView is memoised: a new function on each countdown change
  // would make it render again for nothing.
  const openGoods = useCallback(
    (goodsId: string | undefined) => void openGoodsInfo(navigator, goodsId),
    [navigator],
  );
  // OrderDataView is memoised too and compares this object by reference; built inline, it would
  // differ on each render and defeat the memo.
  const dataActions = useMemo<OrderDataActions>(
    () => ({
      onCopyOrderNo: (orderNo) => void copyWithToast(orderNo, orderNoCopyToasts),
      onCopyReceiver: () => {
        const shown = bloc.state.detailInfo;
        // Without an order there is no receiver to copy, so the tap ends here and shows no toast.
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

  // The page openers that both the refund-detail button and the action bar hand to the bloc, so
  // the bloc can open pages without holding the navigator itself.
  const pages = useMemo(() => orderPagesOf(navigator), [navigator]);

  // The title bar stands outside the loader, so title and chat button are there in every page
  // state. The action bar stands outside the refresh list, so it stays in place while the order
  // scrolls.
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
                      onRefundDetail={() => void bloc.openRefundDetail(pages)}
                    />
                    <GoodsStatisticsView order={order} onGoodsClick={openGoods} />
                    <OrderDataView order={order} actions={dataActions} />
                  </div>
                </RefreshListView>
                <BottomInfoContainer order={order} onTap={(action) => void bloc.runAction(action, pages)} />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
