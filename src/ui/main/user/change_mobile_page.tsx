/*
 * Form that binds a new mobile number to the account. Typed text goes straight into the bloc, and
 * the state that comes back decides whether a code can be requested and whether the submit button
 * is ready. The page pops itself once the bloc reports a successful change; otherwise it stays
 * open with its inputs.
 */
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { ChangeMobilePageBloc } from "../../../bloc/main/user/change_mobile_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { FormSubmitButton } from "../../common/widget/form_submit.tsx";
import { SmsCodeButton } from "../../common/widget/sms_code_button.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import { EntryInputRow } from "../../login/shared/entry_input_row.tsx";
import styles from "./form_page.module.css";

/** "修改手机号": a code to the new number, then the account is bound to it. */
export function ChangeMobilePage() {
  useBasePage("ChangeMobilePage");
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new ChangeMobilePageBloc());
  // This subscription redraws the page when the countdown or the validity flags change.
  // hasBoundMobile is read from the bloc object instead, so it is looked at again only when
  // something else causes a render.
  const state = useBlocState(bloc);
  // The initialiser runs on the first render only, so the read-only row keeps the number the bloc
  // held then. The bloc has to be created above this line.
  const [oldNumber] = useState(() => new TextEditingController(bloc.state.oldPhoneNumber ?? ""));

  const sendSmsCode = () => bloc.sendSmsCode();

  const submitChanges = async () => {
    const changed = await bloc.submitNewPhoneChanges();
    // Checked after the await, so the form remains on screen while the request is running.
    if (changed) navigator.pop("/user/settings/change_mobile", undefined);
  };

  return (
    <div className={styles.page} data-page-name="ChangeMobilePage">
      <AppTitleBar title="修改手机号" />
      <div className={styles.body}>
        <div className={styles.rows}>
          {bloc.hasBoundMobile ? (
            <EntryInputRow title="原手机号" height={50} controller={oldNumber} editable={false} />
          ) : null}
          <EntryInputRow
            title="新手机号"
            hint="请输入新手机号"
            height={50}
            maxLength={11}
            keyboardType="phone"
            onTextChanged={(text) => bloc.updateNewPhoneNumber(text)}
          />
          <EntryInputRow
            title="验证码"
            hint="请输入短信验证码"
            height={50}
            keyboardType="number"
            onTextChanged={(text) => bloc.updateSmsCode(text)}
            trailing={
              <SmsCodeButton
                secondsLeft={state.smsTimeCount}
                canSend={!state.isCounting}
                dimmed={state.isCounting || !state.isNewNumberValid}
                margin="0 0 0 8px"
                onSend={() => void sendSmsCode()}
              />
            }
          />
        </div>
        <FormSubmitButton text="提交更改" ready={state.canSubmit} onClick={() => void submitChanges()} />
      </div>
    </div>
  );
}
