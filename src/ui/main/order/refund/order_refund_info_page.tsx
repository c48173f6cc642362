import { useEffect, useMemo } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { OrderRefundInfoPageBloc } from "../../../../bloc/main/order/refund/order_refund_info_page_bloc.ts";
import {
  type RefundOperateAction,
  refundOperateButtons,
} from "../../../../bloc/main/order/refund/refund_operate_buttons.ts";
import { useBackResult, useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { copyWithToast, orderNoCopyToasts } from "../../../common/state/clipboard.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { orderPagesOf } from "../shared/order_pages_of.ts";
import { OrderActionButton } from "../widget/order_action_button.tsx";
import styles from "./order_refund_info_page.module.css";
import {
  OrderRefundHeaderView,
  RefundDatesView,
  RefundGoodsView,
  RefundLinksView,
  RefundRequestView,
} from "./order_refund_info_sections.tsx";

/** The bar's main action, filled: the first of these it holds (留言, which every bar holds, comes last). */
const mainActionOrder: readonly RefundOperateAction[] = [
  "allowRequest",
  "allowReceiveGoods",
  "showLogistics",
  "leaveMessage",
];

function RefundOperateButtonGroupView({
  record,
  onAction,
}: {
  record: OrderRefundDetailInfo;
  onAction: (action: RefundOperateAction) => void;
}) {
  const buttons = refundOperateButtons(record);
  const main = mainActionOrder.find((action) => buttons.some((button) => button.action === action));
  return (
    <div className={styles.bar} data-testid="refund-operate-bar">
      {buttons.map((button) => (
        <OrderActionButton
          key={button.action}
          text={button.text}
          filled={button.action === main}
          onClick={() => onAction(button.action)}
          buttonTextSize={13}
          constraints={{ minHeight: 32 }}
          innerPadding="4px 10px"
        />
      ))}
    </div>
  );
}

/** The after-sale case of an order: its deadline, the request, the goods, and what the merchant may do. */
export function OrderRefundInfoPage({ orderId }: { orderId: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new OrderRefundInfoPageBloc(orderId));
  const state = useBlocState(bloc);
  const refetch = () => bloc.getOrderRefundDetailInfo();
  const pages = useMemo(() => orderPagesOf(navigator), [navigator]);
  useBasePage("OrderRefundInfoPage", { onAfterFirstLayout: refetch });
  const setBackResult = useBackResult("/order/refund_detial_info");
  const changedOrder = state.changedOrder;
  useEffect(() => {
    if (changedOrder !== undefined) setBackResult(changedOrder);
  }, [changedOrder, setBackResult]);

  const chatWithBuyer = (record: OrderRefundDetailInfo) =>
    void navigator.push("/chat/communicate", { uid: record.mid, uname: record.nickname });

  const copyOrderNo = (text: string) => {
    if (text === "") return;
    void copyWithToast(text, orderNoCopyToasts);
  };

  const record = state.detailInfo;
  return (
    <div className={styles.page} data-page-name="OrderRefundInfoPage">
      <AppTitleBar title="退款详情" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void refetch()}
          child={
            record === undefined ? null : (
              <RefreshListView onRefresh={refetch}>
                <div className={styles.column}>
                  <OrderRefundHeaderView record={record} />
                  <RefundRequestView
                    record={record}
                    onImageClick={(imageUrls, position) =>
                      void navigator.push("/common/image_preview", { imageUrls, position })
                    }
                  />
                  <RefundOperateButtonGroupView
                    record={record}
                    onAction={(action) => void bloc.runAction(record, action, pages)}
                  />
                  <RefundLinksView
                    onNegotiate={() => void navigator.push("/order/refund_negotiate_list", orderId)}
                    onChat={() => chatWithBuyer(record)}
                  />
                  <RefundGoodsView record={record} onChat={() => chatWithBuyer(record)} />
                  <RefundDatesView record={record} onCopy={() => copyOrderNo(record.orderNo ?? "")} />
                </div>
              </RefreshListView>
            )
          }
        />
      </div>
    </div>
  );
}
