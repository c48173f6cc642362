/*
 * Shows the form for a return address and saves it through its bloc. Each text lives twice: a
 * controller holds what the field shows, and the bloc holds what will be submitted. Typing passes
 * from the field to the bloc through callbacks, while the region comes from a dialog and is
 * written to both by hand. The bloc's state decides whether the form may be submitted, and a
 * successful save closes the page.
 */
import { Switch } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  OrderRefundAddressEditPageBloc,
  OrderRefundAddressEditPageState,
} from "../../../../bloc/main/order/address/order_refund_address_edit_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { textLimits } from "../../../../data/codec/text_limits.ts";
import type { UserRefundAddressInfo } from "../../../../data/user/user_refund_address_info.ts";
import { showCityPickDialog } from "../../../common/dialog/city_pick_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { EditTextField, type KeyboardType } from "../../../common/widget/edit_text_field.tsx";
import { FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import shared from "../refund/refund_page.module.css";
import styles from "./order_refund_address_edit_page.module.css";

/**
 * Taking the focus from the active element closes the on-screen keyboard. The `instanceof` check
 * covers a null `activeElement` and elements that aren't HTML.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A label and a field that the merchant types into, aligned to the end. */
function textRow(
  label: string,
  hint: string,
  controller: TextEditingController,
  onChanged: (text: string) => void,
  keyboardType?: KeyboardType,
  maxLength?: number,
): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <EditTextField
        className={styles.field}
        hint={hint}
        textAlign="right"
        keyboardType={keyboardType}
        maxLength={maxLength}
        controller={controller}
        onTextChanged={onChanged}
      />
    </div>
  );
}

/** Adds a return address (none given) or changes the one given; closes with true once saved. */
export function OrderRefundAddressEditPage({ addressInfo }: { addressInfo?: UserRefundAddressInfo }) {
  useBasePage("OrderRefundAddressEditPage");
  const navigator = useNavigator();
  // The bloc and the controllers below start from the same `addressInfo`, so an address being
  // edited can be submitted without retyping its fields.
  const bloc = useCreateBloc(
    () => new OrderRefundAddressEditPageBloc(OrderRefundAddressEditPageState.from(addressInfo)),
  );
  const state = useBlocState(bloc);
  // Created once, on the first render, so that typed text survives later ones. A changed
  // `addressInfo` prop therefore doesn't refill the fields.
  const [fields] = useState(() => ({
    name: new TextEditingController(addressInfo?.name ?? ""),
    phone: new TextEditingController(addressInfo?.phone ?? ""),
    region: new TextEditingController(addressInfo?.district ?? ""),
    location: new TextEditingController(addressInfo?.location ?? ""),
  }));
  const editing = addressInfo !== undefined;

  const pickRegion = async () => {
    hideKeyboard();
    const picked = await showCityPickDialog();
    // No pick, or a blank one, keeps the region chosen before. The trimmed text serves only this
    // test; the pick is stored as it came.
    if (picked === undefined || picked.trim() === "") return;
    // The region field isn't editable and has no change callback, so the shown text and the bloc's
    // value are set separately. Without the second call, the form would show the new region but
    // submit the old one.
    fields.region.text = picked;
    bloc.setContactCity(picked);
  };

  const submit = async () => {
    hideKeyboard();
    // The id is undefined when adding, and that is how the bloc can tell a new address from a
    // changed one.
    const saved = await bloc.submitAddressData(addressInfo?.id);
    // A failed save leaves the page open with everything typed still in place. The true is the
    // result handed to the page that opened this one.
    if (saved) navigator.pop("/order/refund_address_edit", true);
  };

  // A tap on the submit button calls `submit` only while `isContentEnabled` holds; otherwise it
  // goes to `tellFormFailure`, so an incomplete form gets an answer instead of a request.
  return (
    <div className={shared.page} data-page-name="OrderRefundAddressEditPage">
      <AppTitleBar title={editing ? "编辑退换货地址" : "添加退换货地址"} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only hides the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        className={styles.body}
        onClick={(event) => {
          // Clicks on the fields bubble up to this container too. Without the test, tapping an
          // input would at once take away the focus it had just gained.
          if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <div className={shared.rows}>
          {textRow(
            "收  货  人",
            "请输入姓名",
            fields.name,
            (text) => bloc.setContactor(text),
            undefined,
            textLimits.contactName,
          )}
          {textRow("联系电话", "请输入电话", fields.phone, (text) => bloc.setContactPhone(text), "phone")}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the region field inside takes the keyboard's focus */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
          <div className={`${styles.row} ${styles.regionRow}`} onClick={() => void pickRegion()}>
            <span className={styles.label}>收货地址</span>
            <EditTextField
              className={styles.field}
              hint="请选择省市区"
              textAlign="right"
              editable={false}
              controller={fields.region}
            />
          </div>
          {textRow(
            "详细地址",
            "请输入详细地址",
            fields.location,
            (text) => bloc.setContactAddres(text),
            undefined,
            textLimits.addressDetail,
          )}
          <div className={`${styles.row} ${styles.switchRow}`}>
            <span className={styles.label}>设为默认</span>
            <Switch checked={state.isDefaultAddress} onChange={(on) => bloc.setDefaultAddress(on)} />
          </div>
        </div>
        <FormSubmitButton
          text={editing ? "保存修改" : "提交并添加"}
          ready={state.isContentEnabled}
          onClick={() => void (state.isContentEnabled ? submit() : bloc.tellFormFailure())}
        />
      </div>
    </div>
  );
}
