/*
 * Shows the sign-in form and hands every edit to a LoginPageBloc, whose state decides which of the
 * two modes is shown, whether the agreement is ticked and how the SMS countdown stands. Submitting
 * asks the bloc, and only a successful answer moves on to the home page. Once the page is first
 * laid out, the privacy consent is settled before the version check runs. The text controllers
 * belong to the page, while the values sent come from what the bloc was told.
 */
import { useState } from "react";
import { version as versionName } from "../../../package.json";
import { useBlocState, useCreateBloc } from "../../bloc/base/bloc_hooks.tsx";
import { type LoginMode, LoginPageBloc } from "../../bloc/login/login_page_bloc.ts";
import { buildSettings } from "../../core/config/build_settings.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { useNavigator } from "../../core/navigation/navigator_context.tsx";
import { AppUtils } from "../../core/plugin/app_utils.ts";
import { showMessageDialog } from "../common/dialog/message_dialog.tsx";
import { loadPrivacyPolicyIntro, showPrivacyPolicyDialog } from "../common/dialog/privacy_consent_dialog.tsx";
import { useBasePage, versionCheck } from "../common/state/base_state.ts";
import { useBlobUrl } from "../common/state/blob_url.ts";
import { CheckBoxView } from "../common/widget/checkbox_view.tsx";
import { EditTextField } from "../common/widget/edit_text_field.tsx";
import { FlatButton } from "../common/widget/flat_button.tsx";
import { SmsCodeButton } from "../common/widget/sms_code_button.tsx";
import { TextEditingController } from "../common/widget/text_editing_controller.ts";
import { AccountIcon, InfoIcon, PasswordIcon, VerifyIcon } from "./login_icons.tsx";
import styles from "./login_page.module.css";
import { UserAgreementRow } from "./user_agreement_row.tsx";

/** The message of the app information dialog. */
export function appInfoMessage(name: string, version: string, buildNumber: number): string {
  // An empty line parts the name from the version: version "1.2.0" with build 7 ends in
  // "V1.2.0+7".
  return `${name}\n\n应用版本：V${version}+${buildNumber}`;
}

// The dialog goes up once the input has passed its checks.

/**
 * The sign-in page, by password or by SMS code. `firstScreenLogo` is the logo's address in the markup
 * the build renders for index.html, where the host's picture cannot load.
 */
export function LoginPage({ firstScreenLogo }: { firstScreenLogo?: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new LoginPageBloc());
  const state = useBlocState(bloc);
  // The initialiser functions make each controller once per mounted page. Password and code have
  // one each, held here rather than in the fields, so they outlive the swap of fields when the
  // mode changes and neither text shows up in the other.
  const [account] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [smsCode] = useState(() => new TextEditingController());
  // The blob address wins as soon as there is one. With neither address the picture is left out
  // below, and its box stays empty.
  const logoUrl = useBlobUrl(AppUtils.logoIcon, "应用图标") ?? firstScreenLogo;

  useBasePage("LoginPage", {
    onAfterFirstLayout: async () => {
      // A merchant who has consented goes straight to the version check. Otherwise the
      // introduction is loaded first, because the dialog is opened with it, and a falsy answer
      // ends here without any version check.
      if (!UserGlobalConfig.isAllowPrivacyPolicy) {
        const intro = await loadPrivacyPolicyIntro();
        if (!(await showPrivacyPolicyDialog(intro, { navigator }))) return;
      }
      await versionCheck();
    },
  });

  // No number is passed: the bloc knows the account from editAccount. The countdown comes back
  // through smsCodeSendCounter and isCounting.
  const sendSmsCode = async () => {
    await bloc.sendSmsCode();
  };

  // Shared by the login button and by onSubmitted of the password and code fields. A falsy result
  // leaves the page and its input as they are; success replaces this route, so going back from the
  // home page does not return to the form.
  const submit = async () => {
    const signedIn = await bloc.submitLogin();
    if (signedIn) void navigator.replace("/home");
  };

  const showAppInfoDialog = () =>
    void showMessageDialog(appInfoMessage("禾岚好物商家版", versionName, buildSettings().buildNumber), {
      hasTitle: false,
      hasOnlyPrimaryButton: true,
      messageFontSize: 16,
      messageTextAlign: "center",
    });

  // Both boxes compare their own mode with the single loginMode, so they act as a pair of radio
  // buttons: in mode 1 the code box is ticked and the password box is not. A tap sets that box's
  // mode instead of toggling it.
  const modeChoice = (mode: LoginMode, text: string) => (
    <CheckBoxView
      text={text}
      checked={state.loginMode === mode}
      size={16}
      spacing={6}
      onChanged={() => bloc.changeLoginMode(mode)}
    />
  );

  // The password and code fields take the same place in the tree, so their different keys make
  // React mount a new field on a mode change instead of reusing the old one with another
  // controller.
  return (
    <div className={styles.page} data-page-name="LoginPage">
      <button type="button" className={styles.info} aria-label="应用信息" onClick={showAppInfoDialog}>
        <InfoIcon />
      </button>
      <div className={styles.content}>
        <div className={styles.logo}>
          {logoUrl === undefined ? null : (
            <img src={logoUrl} alt="" className={styles.logoPicture} fetchPriority="high" />
          )}
        </div>
        <div className={styles.modes}>
          {modeChoice(0, "密码登录")}
          {modeChoice(1, "验证码登录")}
        </div>
        <div className={styles.field}>
          <EditTextField
            hint="请输入账号"
            controller={account}
            prefixIcon={<AccountIcon />}
            onTextChanged={(text) => bloc.editAccount(text)}
            className={styles.input}
          />
        </div>
        {state.loginMode === 0 ? (
          <div className={styles.field}>
            <EditTextField
              key="password"
              hint="请输入密码"
              controller={password}
              obscureText
              prefixIcon={<PasswordIcon />}
              onTextChanged={(text) => bloc.editPassword(text)}
              onSubmitted={() => void submit()}
              className={[styles.input, styles.password].join(" ")}
            />
          </div>
        ) : (
          <div className={styles.field}>
            <EditTextField
              key="smsCode"
              hint="请输入验证码"
              controller={smsCode}
              prefixIcon={<VerifyIcon />}
              onTextChanged={(text) => bloc.editSmsCode(text)}
              onSubmitted={() => void submit()}
              className={styles.input}
            />
            <SmsCodeButton
              secondsLeft={state.smsCodeSendCounter}
              canSend={!state.isCounting}
              onSend={() => void sendSmsCode()}
            />
          </div>
        )}
        <div className={styles.links}>
          <button
            type="button"
            className={styles.textLink}
            onClick={() => void navigator.push("/retrieve_pwd", 0)}
          >
            忘记密码？
          </button>
          <UserAgreementRow
            text="勾选并同意"
            checked={state.isAgreeRule}
            onChanged={() => bloc.changeAgreeRule()}
            linkText="《用户协议》"
            pageTitle="用户协议"
          />
        </div>
        <FlatButton
          text="立即登录"
          buttonTextColor="#ffffff"
          buttonTextSize={16}
          constraints={{ minHeight: 46 }}
          margin="28px 0 0"
          className={styles.wide}
          onClick={() => void submit()}
        />
        <FlatButton
          text="我要开店"
          backgroundColor="transparent"
          borderColor="#bdbdbd"
          buttonTextColor="#757575"
          buttonTextSize={16}
          constraints={{ minHeight: 46 }}
          margin="16px 0 0"
          className={styles.wide}
          onClick={() => void navigator.push("/register")}
        />
      </div>
    </div>
  );
}
