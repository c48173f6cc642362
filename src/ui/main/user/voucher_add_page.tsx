/*
 * Renders the coupon form and passes each edit on to the page's bloc, which takes partial updates
 * and does the submitting. The two money rows report their text as it changes, while the expiry
 * row cannot be typed in and is filled from a time dialog. A successful submit pops the page with
 * true, the result that the coupon list waits for before it reloads.
 */
import { useState } from "react";
import { useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { VoucherAddPageBloc } from "../../../bloc/main/user/voucher_add_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { logger } from "../../../utils/logger.ts";
import { showTimePickDialog } from "../../common/dialog/time_pick_dialog.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { FormSubmitBar, FormSubmitButton } from "../../common/widget/form_submit.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import { EntryInputRow } from "../../login/shared/entry_input_row.tsx";
import styles from "./form_page.module.css";

/** "添加优惠券": amount off, the order amount it needs and its expiry; closes with true once added. */
export function VoucherAddPage() {
  useBasePage("VoucherAddPage");
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new VoucherAddPageBloc());
  // Held in state so that the same controller serves every render; a new one per render would lose
  // the picked text.
  const [expiry] = useState(() => new TextEditingController());

  const pickDateTime = async () => {
    // Takes the focus from a money field that may still be in use before the dialog opens over it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await showTimePickDialog();
    logger.debug(`====> 选择的时间：${picked ?? "null"}`);
    // Without a picked time, both the shown text and the bloc keep the expiry chosen earlier.
    if (picked === undefined || picked === "") return;
    // These two writes belong together: the controller sets what the row shows, the bloc what gets
    // submitted.
    expiry.text = picked;
    bloc.updateVoucherAddInfo({ expireDateTime: picked });
  };

  const submitVoucherAddData = async () => {
    const added = await bloc.submitData();
    // If nothing was added, the page stays open with its entries, so the user can correct them and
    // submit again.
    if (added) navigator.pop("/voucher/add", true);
  };

  return (
    <div className={styles.page} data-page-name="VoucherAddPage">
      <AppTitleBar title="添加优惠券" />
      <div className={styles.body}>
        <div className={styles.rows}>
          <EntryInputRow
            title="优惠券金额(元)"
            hint="请输入优惠券金额"
            height={50}
            keyboardType="decimal"
            numberKind="money"
            onTextChanged={(voucherMoney) => bloc.updateVoucherAddInfo({ voucherMoney })}
          />
          <EntryInputRow
            title="满多少可用(元)"
            hint="请输入限制金额"
            height={50}
            keyboardType="decimal"
            numberKind="money"
            onTextChanged={(voucherLimitMoney) => bloc.updateVoucherAddInfo({ voucherLimitMoney })}
          />
          <EntryInputRow
            title="使用有效期至"
            hint="请选择有效期时间"
            height={50}
            controller={expiry}
            editable={false}
            onClick={() => void pickDateTime()}
          />
        </div>
      </div>
      <FormSubmitBar>
        <FormSubmitButton text="确认添加" onClick={() => void submitVoucherAddData()} />
      </FormSubmitBar>
    </div>
  );
}
