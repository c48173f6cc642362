/*
 * Shows one of two password forms and leaves checking and requests to RetrievePwdPageBloc. The
 * typed texts live in controllers created once here, and are handed over as they stand when the
 * user asks for a code or submits. From the bloc's state the view needs just the SMS countdown. A
 * successful submission closes the page with true; otherwise it stays open with its texts.
 */
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { RetrievePwdPageBloc } from "../../../bloc/main/user/retrieve_pwd_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { FormSubmitButton } from "../../common/widget/form_submit.tsx";
import { SmsCodeButton } from "../../common/widget/sms_code_button.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import { EntryInputRow } from "../../login/shared/entry_input_row.tsx";
import styles from "./form_page.module.css";

/** 0 sets a new password by SMS code, 1 changes the known one. */
export type RetrievePwdType = 0 | 1;

/** Forgotten password (type 0) or change of password (type 1); the inputs live in the view. */
export function RetrievePwdPage({ type }: { type: number }) {
  // The type is a plain number: 1 gives the change form, and any other value is drawn as the
  // forgotten-password form.
  useBasePage("RetrievePasswordPage");
  const navigator = useNavigator();
  // Kept in state so that re-renders, such as each tick of the countdown, reuse the same
  // controllers instead of emptying the fields.
  const [inputs] = useState(() => ({
    phone: new TextEditingController(),
    oldPassword: new TextEditingController(),
    smsCode: new TextEditingController(),
    newPassword: new TextEditingController(),
  }));
  const bloc = useCreateBloc(() => new RetrievePwdPageBloc(type));
  const { smsCodeCounter, isCounting } = useBlocState(bloc);

  // Passes the raw text, spaces included; blank checks and trimming are left to the bloc.
  const sendSmsCode = async () => {
    await bloc.sendSmsCode(inputs.phone.text);
  };

  // All four texts go along in both modes. Rows that are not shown leave their controllers
  // untouched, so the bloc has to choose by type which of them count.
  const submitChanges = async () => {
    const changed = await bloc.submitChanges({
      phone: inputs.phone.text,
      oldPassword: inputs.oldPassword.text,
      smsCode: inputs.smsCode.text,
      newPassword: inputs.newPassword.text,
    });
    // The path has to match the route under which the page was pushed, and whoever awaits that
    // push receives the true.
    if (changed) navigator.pop("/retrieve_pwd", true);
  };

  // Type 1 draws two rows and the other form three, sharing the new-password row at the end. The
  // length limits apply to the raw text, so surrounding spaces use up some of the 11 or 22
  // characters. The send button takes its label from the counter but its enabled state from
  // isCounting.
  return (
    <div className={styles.page} data-page-name="RetrievePasswordPage">
      <AppTitleBar title={type === 1 ? "修改密码" : "忘记密码"} />
      <div className={styles.body}>
        <div className={styles.rows}>
          {type === 1 ? (
            <EntryInputRow
              title="原密码"
              hint="请输入原密码"
              controller={inputs.oldPassword}
              maxLength={22}
              obscureText
            />
          ) : (
            <>
              <EntryInputRow
                title="手机号"
                hint="请输入手机号"
                controller={inputs.phone}
                maxLength={11}
                keyboardType="phone"
                trailing={
                  <SmsCodeButton
                    secondsLeft={smsCodeCounter}
                    canSend={!isCounting}
                    margin="0 0 0 8px"
                    onSend={() => void sendSmsCode()}
                  />
                }
              />
              <EntryInputRow title="验证码" hint="请输入短信验证码" controller={inputs.smsCode} />
            </>
          )}
          <EntryInputRow
            title="新密码"
            hint="请输入新密码"
            controller={inputs.newPassword}
            maxLength={22}
            obscureText
          />
        </div>
        <FormSubmitButton text={type === 1 ? "立即重置" : "立即提交"} onClick={() => void submitChanges()} />
      </div>
    </div>
  );
}
