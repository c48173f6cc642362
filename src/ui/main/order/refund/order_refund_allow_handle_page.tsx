/*
 * Lets the shop agree to one after-sale request. Loading the refund detail fills the amount field,
 * and later typing is passed to the bloc. When goods are to come back, a return address is picked
 * on another page and its answer handed to the bloc. Submitting runs the bloc's check first, sends
 * the agreement only if that passes, and then hands the result to the helper that closes the page.
 * The bloc holds the form's data, while the field's visible text lives in a controller.
 */
import { type ReactNode, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  OrderRefundAllowHandlePageBloc,
  OrderRefundAllowHandlePageState,
} from "../../../../bloc/main/order/refund/order_refund_allow_handle_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../../../common/widget/base_item_view.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FormSubmitBar, FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import { OrderRefundAddressItemView } from "../address/order_refund_address_item_view.tsx";
import { popWithChangedOrder } from "../widget/changed_order_pop.ts";
import styles from "./order_refund_allow_handle_page.module.css";
import shared from "./refund_page.module.css";

/**
 * Must match the path the order lists push for the agree button, since it names this page when it
 * is closed.
 */
const path = "/order/refund/allow_handle";

/**
 * Agrees to an after-sale request. The typed amount is checked against what the buyer paid; the
 * agreement itself carries no amount. Closes with the order loaded again.
 */
export function OrderRefundAllowHandlePage({ orderId, refundType }: { orderId: string; refundType: number }) {
  const navigator = useNavigator();
  // The refund type is put into the initial state, so it is there before any detail has loaded.
  // The order id is fixed here too, which is why the later calls take none.
  const bloc = useCreateBloc(
    () => new OrderRefundAllowHandlePageBloc(orderId, new OrderRefundAllowHandlePageState({ refundType })),
  );
  const state = useBlocState(bloc);
  // Created once through the state initialiser and never replaced. A new controller on each render
  // would lose the typed text.
  const [amount] = useState(() => new TextEditingController());

  const load = async () => {
    const record = await bloc.getRefundOrderDetailInfo();
    // Compares with undefined, not for truthiness, so an amount of 0 is still written as a number.
    // A missing record or amount empties the field and lets the hint show, whereas the goods
    // amount row falls back to 0. A reload overwrites whatever was typed.
    amount.text = record?.refundAmount === undefined ? "" : NumUtils.toNumberText(record.refundAmount);
  };
  useBasePage("OrderRefundAllowHandlePage", { onAfterFirstLayout: load });

  // The current address goes along to the address page, and whatever that page closes with is
  // passed on as it is. It is up to the bloc to interpret an answer without a choice.
  const chooseAddress = async () => {
    bloc.applyRefundAddressAnswer(
      await navigator.push("/order/refund_address_manage", state.refundAddressInfo),
    );
  };

  const submit = async () => {
    // A failed check ends here, with nothing sent and the page still open.
    if (!(await bloc.checkDataArguments())) return;
    // The send is awaited as an argument, so the helper runs only once its result is known, and
    // not at all if the send throws.
    popWithChangedOrder(navigator, path, await bloc.submitAllowHandleRefundOrder());
  };

  // Undefined as long as the state has no address; the item is then drawn without details and the
  // prompt to choose one appears beside it. The default mark needs the string "1" exactly, so a
  // number 1 would not count.
  const address = state.refundAddressInfo;
  const text = (value: string) => BaseItemView.childContainer(<span className={styles.value}>{value}</span>);
  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, and React would remount the amount field and drop its focus while
  // the user types.
  const row = (title: string, value: ReactNode) => (
    <BaseItemView height={50} padding="0 16px" title={title} value={value} />
  );
  return (
    <div className={shared.page} data-page-name="OrderRefundAllowHandlePage">
      <AppTitleBar title="同意售后处理" />
      <div className={shared.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void load()}
          child={
            <div className={styles.content}>
              <div className={shared.rows}>
                {row("售后类型", text(state.isReceivedGoods ? "退货退款" : "只退款"))}
                {row(
                  "商品金额",
                  text(`${NumUtils.toNumberText(state.refundDetailInfo?.refundAmount ?? 0)} 元`),
                )}
                {row("是否收到货", text(state.isReceivedGoods ? "是" : "否"))}
                {row(
                  "退款金额",
                  <div className={styles.amount}>
                    <EditTextField
                      className={styles.amountField}
                      controller={amount}
                      hint="请输入金额"
                      keyboardType="decimal"
                      numberKind="money"
                      textAlign="right"
                      onTextChanged={(typed) => bloc.setRefundMoneyText(typed)}
                    />
                    <span>元</span>
                  </div>,
                )}
              </div>
              {state.isReceivedGoods ? (
                <>
                  <div className={styles.heading}>退货地址</div>
                  <div className={styles.address}>
                    <OrderRefundAddressItemView
                      name={address?.name}
                      phone={address?.phone}
                      fullAddress={address?.fullAddressText}
                      isDefault={address?.defaults === "1"}
                      isInEditMode={false}
                      isSelected={false}
                      onClick={() => void chooseAddress()}
                    />
                    {address === undefined ? <span className={styles.placeholder}>请选择地址</span> : null}
                  </div>
                </>
              ) : null}
            </div>
          }
        />
      </div>
      <FormSubmitBar>
        <FormSubmitButton text="同意售后" onClick={() => void submit()} />
      </FormSubmitBar>
    </div>
  );
}
