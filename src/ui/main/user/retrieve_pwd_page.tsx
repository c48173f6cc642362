import { useEffect, useRef, useState } from "react";
import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { PeriodicTimer } from "../../../bloc/login/periodic_timer.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { withLoadingDialog } from "../../common/dialog/loading_dialog.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { FlatButton } from "../../common/widget/flat_button.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import { EntryInputRow } from "../../login/entry_input_row.tsx";
import styles from "./retrieve_pwd_page.module.css";

/** 0 sets a new password by SMS code, 1 changes the known one. */
export type RetrievePwdType = 0 | 1;

const resendSeconds = 60;

/** "发送验证码" while idle; the seconds left, 60 down to 1, right after a send. */
export function retrieveSmsButtonText(secondsLeft: number): string {
  return secondsLeft > 0 ? `重新发送(${secondsLeft}s)` : "发送验证码";
}

/** Forgotten password (type 0) or change of password (type 1); its few values live in the view. */
export function RetrievePwdPage({ type }: { type: number }) {
  useBasePage("RetrievePasswordPage");
  const navigator = useNavigator();
  const [inputs] = useState(() => ({
    phone: new TextEditingController(),
    oldPassword: new TextEditingController(),
    smsCode: new TextEditingController(),
    newPassword: new TextEditingController(),
  }));
  const [timer] = useState(() => new PeriodicTimer());
  const [secondsLeft, setSecondsLeft] = useState(0);
  const sending = useRef(false);

  useEffect(() => () => timer.cancel(), [timer]);

  const startCountTimer = () => {
    let left = resendSeconds;
    setSecondsLeft(left);
    timer.start(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) timer.cancel();
    });
  };

  const sendSmsCode = async () => {
    const phone = inputs.phone.text.trim();
    if (phone === "") {
      showToastMessage("请输入手机号");
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const result = await withLoadingDialog({ tipText: "正在发送..." }, () => AppApiRepo.sendSmsCode(phone));
    sending.current = false;
    if (result instanceof ApiCallbackSuccess) {
      startCountTimer();
      showToastMessage("验证码已发送");
    } else {
      showToastMessage(result.message);
    }
  };

  const submitChanges = async () => {
    const phone = inputs.phone.text.trim();
    const oldPassword = inputs.oldPassword.text.trim();
    const smsCode = inputs.smsCode.text.trim();
    const newPassword = inputs.newPassword.text.trim();
    const failure =
      type === 1
        ? oldPassword === ""
          ? "请输入原密码"
          : newPassword === ""
            ? "请输入新密码"
            : undefined
        : phone === ""
          ? "请输入手机号"
          : smsCode === ""
            ? "请输入短信验证码"
            : newPassword === ""
              ? "请输入新密码"
              : undefined;
    if (failure !== undefined) {
      showToastMessage(failure);
      return;
    }
    const result = await withLoadingDialog({ tipText: "正在提交..." }, () =>
      type === 1
        ? UserApiRepo.resetAccountPwd(newPassword, oldPassword)
        : UserApiRepo.findbackAccountPwd(phone, newPassword, smsCode),
    );
    if (result instanceof ApiCallbackSuccess) {
      showToastMessage("密码修改成功");
      navigator.pop(true);
    } else {
      showToastMessage(result.message);
    }
  };

  const counting = secondsLeft > 0;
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
                  <FlatButton
                    text={retrieveSmsButtonText(secondsLeft)}
                    backgroundColor={counting ? "#bdbdbd" : undefined}
                    buttonTextColor="#ffffff"
                    buttonTextSize={12}
                    innerPadding="4px 10px"
                    constraints={{ minWidth: 84, minHeight: 28 }}
                    margin="0 0 0 8px"
                    onClick={counting ? undefined : () => void sendSmsCode()}
                  />
                }
              />
              <EntryInputRow title="验证码" hint="请输短信入验证码" controller={inputs.smsCode} />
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
        <FlatButton
          text={type === 1 ? "立即重置" : "立即提交"}
          buttonTextColor="#ffffff"
          buttonTextSize={16}
          borderRadiusCircular={8}
          constraints={{ minHeight: 46 }}
          margin="32px 15px 0"
          onClick={() => void submitChanges()}
        />
      </div>
    </div>
  );
}
