/*
 * Draws the form that ships an order: courier, tracking number and, outside change mode, the
 * return address. The bloc holds the values and the loading state, and the page redraws from it.
 * The number field has a controller of its own, which the first load may fill and whose edits are
 * reported to the bloc. Courier and address are picked elsewhere, in a side panel and on another
 * page, and their answers go into the bloc. Submitting passes only the order id, so the bloc must
 * hold the rest by then.
 */
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  OrderSendOutGoodsPageBloc,
  OrderSendOutGoodsPageState,
} from "../../../../bloc/main/order/shipping/order_send_out_goods_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { addressAfterAnswer } from "../../../../data/user/refund_address_answer.ts";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { StringUtils } from "../../../../utils/string_utils.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../../../common/widget/base_item_view.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import { popWithChangedOrder } from "../widget/changed_order_pop.ts";
import { showLogisticsCompanyPanel } from "./logistics_company_panel.tsx";
import styles from "./order_send_out_goods_page.module.css";

/**
 * One button in both looks: a hint while there is no address, otherwise the name, the phone as
 * toHiddenPhoneNumber gives it, and the full address. A field that is absent shows as empty text.
 */
function ReturnAddressRow({ address, onClick }: { address?: UserRefundAddressInfo; onClick: () => void }) {
  return (
    <button type="button" className={styles.addressRow} onClick={onClick} data-testid="return-address">
      {address === undefined ? (
        <span className={styles.addressHint}>请选择退换货信息</span>
      ) : (
        <span className={styles.address}>
          <span className={styles.addressName}>
            {address.name ?? ""}
            <span className={styles.addressPhone}>
              {StringUtils.toHiddenPhoneNumber(address.phone ?? "")}
            </span>
          </span>
          <span className={styles.addressText}>{address.fullAddressText ?? ""}</span>
        </span>
      )}
      <ForwardArrowIcon size={16} className={styles.arrow} />
    </button>
  );
}

/** Ships an order, or in change mode replaces the courier and tracking number of a shipped one. */
export function OrderSendOutGoodsPage({
  orderId,
  isChangeOrderLogistics = false,
}: {
  orderId: string;
  isChangeOrderLogistics?: boolean;
}) {
  const navigator = useNavigator();
  // The bloc learns the mode from its first state. The order id is not part of that state and goes
  // along with the calls that need it.
  const bloc = useCreateBloc(
    () => new OrderSendOutGoodsPageBloc(new OrderSendOutGoodsPageState({ isChangeOrderLogistics })),
  );
  const state = useBlocState(bloc);
  // Held in state so that one controller, and the text typed into it, lasts through the
  // re-renders.
  const [numberField] = useState(() => new TextEditingController(""));
  // Only change mode hands the order id to loadForm; a first shipment passes undefined. The text
  // it resolves to must be put into the controller, because the field shows the controller's text
  // and not the bloc's state. With undefined the field is left as it is.
  useBasePage("OrderSendOutGoodsPage", {
    onAfterFirstLayout: () =>
      void bloc.loadForm(isChangeOrderLogistics ? orderId : undefined).then((filled) => {
        if (filled !== undefined) numberField.text = filled;
      }),
  });

  const chooseCompany = async () => {
    // Companies already in the state are used again without a load. A failed load ends here and
    // opens no panel, while a load that succeeds with no companies goes on to the panel, which
    // then shows its empty view.
    if (bloc.state.logisticsCompanies.length === 0) {
      const loaded = await bloc.loadLogisticsCompanies();
      if (!loaded) return;
    }
    // Read from bloc.state, since the state of this render is still the one from before the load.
    const chosen = await showLogisticsCompanyPanel(bloc.state.logisticsCompanies);
    // Closing the panel without a choice keeps the courier chosen before.
    if (chosen !== undefined) bloc.setSelectCompanyInfo(chosen);
  };

  const pickReturnAddress = async () => {
    // The current address goes along as the argument of the address page, and the wait lasts until
    // that page answers.
    const result = await navigator.push("/order/refund_address_manage", bloc.state.refundAddressInfo);
    // The address is read again after the wait, so the answer is weighed against what the bloc
    // holds now and not what it held when the page was opened.
    bloc.setRefundAddressInfo(addressAfterAnswer(bloc.state.refundAddressInfo, result));
  };

  const submit = async () => {
    // The wait ends before popWithChangedOrder is called. That closes the page only when the
    // outcome is done; otherwise the form stays open with its input, ready for another try.
    popWithChangedOrder(navigator, "/order/send_out_goods", await bloc.sendOrderGoodsOut(orderId));
  };

  const company = state.selectedCompanyInfo;
  // Change mode leaves out the whole address block. The submit button has no handler while
  // isContentEnabled is false, so a tap then sends nothing.
  return (
    <div className={styles.page} data-page-name="OrderSendOutGoodsPage">
      <AppTitleBar title="发货 - 物流配送" />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          child={
            <div className={styles.form}>
              <h2 className={styles.heading}>物流信息</h2>
              <BaseItemView
                height={50}
                title="物流公司"
                onClick={() => void chooseCompany()}
                value={BaseItemView.childContainer(
                  <span
                    className={company === undefined ? styles.hint : undefined}
                    data-testid="logistics-company"
                  >
                    {company?.name ?? "请选择物流公司"}
                  </span>,
                )}
                trailingIcon={<ForwardArrowIcon size={16} />}
              />
              <div className={styles.divider} />
              <BaseItemView
                height={50}
                title="物流单号"
                value={BaseItemView.childContainer(
                  <EditTextField
                    hint="请输入物流单号"
                    controller={numberField}
                    textAlign="end"
                    onTextChanged={(text) => bloc.updateLogisticsNo(text)}
                    className={styles.numberField}
                  />,
                )}
              />
              {isChangeOrderLogistics ? null : (
                <>
                  <h2 className={styles.heading}>退换货地址</h2>
                  <ReturnAddressRow
                    address={state.refundAddressInfo}
                    onClick={() => void pickReturnAddress()}
                  />
                </>
              )}
              <FormSubmitButton
                text="确认发货"
                onClick={state.isContentEnabled ? () => void submit() : undefined}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
