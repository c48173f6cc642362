/*
 * Collects a shop's application to join and sends it through a RegisterPageBloc. Typed rows report
 * each change straight to the bloc, while the district and the pictures come from dialogs and are
 * passed on once chosen. The bloc's state flows back as the picture addresses, the SMS countdown,
 * the agreement tick and whether the form may be submitted. A successful submission closes the
 * page.
 */
import { type ReactNode, useState } from "react";
import { useBlocState, useCreateBloc } from "../../bloc/base/bloc_hooks.tsx";
import {
  type RegisterImageKind,
  RegisterPageBloc,
  registerImageMax,
} from "../../bloc/login/register_page_bloc.ts";
import { useNavigator } from "../../core/navigation/navigator_context.tsx";
import { showCityPickDialog } from "../common/dialog/city_pick_dialog.tsx";
import { showImagePickChooseDialog } from "../common/dialog/image_pick_choose_dialog.tsx";
import { useBasePage } from "../common/state/base_state.ts";
import { AppTitleBar } from "../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../common/widget/base_item_view.tsx";
import { EditTextField } from "../common/widget/edit_text_field.tsx";
import { FormSubmitButton } from "../common/widget/form_submit.tsx";
import { GalleryImageView } from "../common/widget/gallery_image_view.tsx";
import { GalleryListView } from "../common/widget/gallery_list_view.tsx";
import { SmsCodeButton } from "../common/widget/sms_code_button.tsx";
import { TextEditingController } from "../common/widget/text_editing_controller.ts";
import styles from "./register_page.module.css";
import { EntryInputRow } from "./shared/entry_input_row.tsx";
import { UserAgreementRow } from "./user_agreement_row.tsx";

/**
 * The keys also form the TextRow type, and `setters` must cover every one of them, so a row added
 * here without a setter does not compile.
 */
const textRows = {
  name: { title: "店铺名称", hint: "请输入名称" },
  location: { title: "详细地址", hint: "请输入详细地址" },
  legalPerson: { title: "法人姓名", hint: "请输入法人姓名" },
  mobile: { title: "登录账号", hint: "请输入账号电话" },
  smsCode: { title: "短信验证", hint: "请输入短信验证码" },
  loginPwd: { title: "登录密码", hint: "请输入登录密码" },
  inviteCode: { title: "邀请码", hint: "请输入团长邀请码" },
} as const;

type TextRow = keyof typeof textRows;

/** The join application: shop, legal person, pictures, the login account with its SMS code. */
export function RegisterPage() {
  useBasePage("RegisterPage");
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new RegisterPageBloc());
  const state = useBlocState(bloc);
  // Only the district needs a controller: its field cannot be edited, so the picked region has to
  // be written into it from code.
  const [district] = useState(() => new TextEditingController());
  const profile = state.profileInfo;

  const setters: Record<TextRow, (text: string) => void> = {
    name: (t) => bloc.setStoreName(t),
    location: (t) => bloc.setStoreAddress(t),
    legalPerson: (t) => bloc.setStoreOwner(t),
    mobile: (t) => bloc.setStoreAccount(t),
    smsCode: (t) => bloc.setSmsCode(t),
    loginPwd: (t) => bloc.setLoginPwd(t),
    inviteCode: (t) => bloc.setInviteCode(t),
  };

  // These rows pass no controller, so the bloc learns their text only through onTextChanged.
  // `trailing` is used by the mobile row for its SMS button.
  const textRow = (row: TextRow, trailing?: ReactNode) => (
    <EntryInputRow
      title={textRows[row].title}
      hint={textRows[row].hint}
      onTextChanged={setters[row]}
      trailing={trailing}
    />
  );

  // Kind 0 is the logo, 2 the identity card and 3 the licence. tappedIndex is set when a picture
  // in a list was tapped, and undefined for the add tile and the logo.
  const pickImage = async (kind: RegisterImageKind, tappedIndex?: number) => {
    const picked = (await showImagePickChooseDialog())?.[0];
    if (picked === undefined) return;
    // Only the logo is cropped, to a 1:1 square; the documents go up as picked. A crop that yields
    // no file, or an empty file, ends the action without an upload.
    const file = kind === 0 ? await bloc.cropImage({ x: 1, y: 1 }, picked) : picked;
    if (file === undefined || file.size === 0) return;
    void bloc.uploadImage(file, kind, tappedIndex);
  };

  const pickDistrict = async () => {
    // Takes the focus from a field still being typed in, so an on-screen keyboard does not stay up
    // behind the picker.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const region = await showCityPickDialog();
    if (region === undefined) return;
    // Both writes are needed: the controller changes what the row shows, the bloc what is
    // submitted. A picker closed without a choice has returned above, keeping the earlier
    // district.
    district.text = region;
    bloc.setStoreDistrict(region);
  };

  const sendSmsCode = async () => {
    await bloc.sendSmsCode();
  };

  // Pops the route by its name only when the bloc reports success; after a failure the form stays
  // open with its input.
  const submit = async () => {
    const done = await bloc.submitRegister();
    if (done) navigator.pop("/register", undefined);
  };

  // Mind the argument order: pickImage takes the kind first, deleteImage the index first. Deleting
  // the second licence picture calls deleteImage(1, 3). The upper limit comes from
  // registerImageMax for the same kind, and `urls` may be undefined.
  const imageList = (kind: 2 | 3, urls: readonly string[] | undefined) => (
    <div className={styles.images} data-testid={`register-images-${kind}`}>
      <GalleryListView
        imageUrls={urls}
        maxCount={registerImageMax[kind]}
        itemUiSize={96}
        onAddClick={() => void pickImage(kind)}
        onItemClick={(index) => void pickImage(kind, index)}
        onDeleteClick={(index) => bloc.deleteImage(index, kind)}
      />
    </div>
  );

  return (
    <div className={styles.page} data-page-name="RegisterPage">
      <AppTitleBar title="商家入驻" />
      <div className={styles.body}>
        <div className={styles.rows}>
          <BaseItemView
            height={48}
            title="店铺信息"
            bottomView={
              <div className={styles.logo}>
                <GalleryImageView
                  index={0}
                  size={120}
                  url={profile.logo}
                  onItemClick={() => void pickImage(0)}
                  onDeleteClick={() => bloc.deleteImage(0, 0)}
                />
                <span className={styles.caption}>设置您的店铺LOGO</span>
              </div>
            }
          />
          {textRow("name")}
          <BaseItemView
            height={52}
            title="所在地址"
            onClick={() => void pickDistrict()}
            value={BaseItemView.childContainer(
              <EditTextField
                hint="请输入所在地址"
                controller={district}
                editable={false}
                textAlign="right"
                className={styles.input}
              />,
            )}
          />
          {textRow("location")}
          {textRow("legalPerson")}
          <BaseItemView
            height={48}
            title="法人身份（正反面，共2张）"
            bottomView={imageList(2, profile.identityCard)}
          />
          <BaseItemView height={48} title="营业执照" bottomView={imageList(3, profile.businessLicense)} />
          {textRow(
            "mobile",
            <SmsCodeButton
              secondsLeft={state.timeCounter}
              resendWord="再次发送"
              canSend={state.canSendSmsCode}
              margin="0 0 0 8px"
              onSend={() => void sendSmsCode()}
            />,
          )}
          {textRow("smsCode")}
          {textRow("loginPwd")}
          {textRow("inviteCode")}
        </div>
        <UserAgreementRow
          text="我已阅读并同意"
          checked={state.isAllowRule}
          onChanged={() => bloc.toggleIsAllowRule()}
          linkText="《禾岚平台商户端用户协议》"
          pageTitle="《用户协议》"
          className={styles.agreement}
        />
        <FormSubmitButton text="立即注册" ready={state.canRegister} onClick={() => void submit()} />
      </div>
    </div>
  );
}
