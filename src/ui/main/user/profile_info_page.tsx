/*
 * Edits a shop profile held by ProfileInfoPageBloc and saves it as a whole. Text rows keep their
 * text in controllers filled once at the start, and report edits to the bloc. Pictures, industry,
 * city and rich text come from dialogs or a pushed page, and a cancelled choice leaves the profile
 * untouched. The markup is drawn from the bloc's profile, except for the text rows, which show
 * their controllers. A value set from code must therefore reach both, as the city picker does.
 */
import { type ReactNode, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import {
  imagesOf,
  type ProfileImageKind,
  type ProfileImageListKind,
  ProfileInfoPageBloc,
  profileImageMax,
} from "../../../bloc/main/user/profile_info_page_bloc.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { IndustryType } from "../../../data/extra/industry_type.ts";
import { sanitizeHtml } from "../../../utils/html_sanitizer.ts";
import { showCityPickDialog } from "../../common/dialog/city_pick_dialog.tsx";
import { showImagePickChooseDialog } from "../../common/dialog/image_pick_choose_dialog.tsx";
import { showIndustryChooseDialog } from "../../common/dialog/industry_choose_dialog.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../../common/widget/base_item_view.tsx";
import { FlatButton } from "../../common/widget/flat_button.tsx";
import { GalleryImageView } from "../../common/widget/gallery_image_view.tsx";
import { GalleryListView } from "../../common/widget/gallery_list_view.tsx";
import { ForwardArrowIcon } from "../../common/widget/icons.tsx";
import { RemoteImage } from "../../common/widget/remote_image.tsx";
import { TextEditingController } from "../../common/widget/text_editing_controller.ts";
import { EntryInputRow } from "../../login/shared/entry_input_row.tsx";
import styles from "./profile_info_page.module.css";

/**
 * Shared by the text rows and the item rows so that they line up, in pixels as far as the row
 * widgets take it.
 */
const rowHeight = 50;

/**
 * Blurs the focused field before a picker opens, which also lets an on-screen keyboard close. The
 * instanceof check covers a null activeElement and elements that are not HTML elements.
 */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The logo in its circle with the caption "LOGO" under it. */
function ImageTextView({
  logo,
  onPick,
  onDelete,
}: {
  /**
   * Absent when the profile has no logo; deleting sets it to an empty string instead, so both
   * forms can arrive here.
   */
  logo?: string;
  /**
   * Runs on a tap on the circle, with or without a picture in it, so it serves both adding and
   * replacing.
   */
  onPick: () => void;
  onDelete: () => void;
}) {
  return (
    <div className={styles.logo} data-testid="profile-logo">
      <GalleryImageView
        index={0}
        size={120}
        url={logo}
        shape="circle"
        onItemClick={onPick}
        onDeleteClick={onDelete}
      />
      <span className={styles.logoCaption}>LOGO</span>
    </div>
  );
}

/** "店铺信息": the shop's profile, edited as a copy and sent whole by "保存". */
export function ProfileInfoPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new ProfileInfoPageBloc());
  // Taken anew on each render, so the handlers below close over the profile of the render they
  // were created in.
  const profile = useBlocState(bloc).userProfileInfo;
  useBasePage("ProfileInfoPage");
  // The fields start from the same copy of the app-wide profile as the page logic.
  const [fields] = useState(() => {
    // The initialiser runs once, on the first render. Later changes to the bloc's profile do not
    // flow back into these controllers, which keeps typing from being overwritten. Missing texts
    // start as an empty string.
    const p = bloc.state.userProfileInfo;
    return {
      name: new TextEditingController(p.name ?? ""),
      intro: new TextEditingController(p.intro ?? ""),
      phone: new TextEditingController(p.phone ?? ""),
      district: new TextEditingController(p.district ?? ""),
      location: new TextEditingController(p.location ?? ""),
      legalPerson: new TextEditingController(p.legalPerson ?? ""),
    };
  });
  // Undefined for a code that matches no industry; the row then shows its "请选择行业" hint and the
  // dialog opens with nothing preselected.
  const industry = IndustryType.stringToIndustryType(profile.industry);

  // The index travels along when an existing gallery picture was tapped and is left out when
  // adding, which is how the bloc can tell the two apart.
  const upload = (files: readonly Blob[], kind: ProfileImageKind, opIndex?: number) =>
    bloc.uploadImages(files, kind, opIndex);

  // Kind 0 is the logo, called with cropping, and kind 1 the background, called without. If the
  // dialog returns several files, the first is used and the others are dropped.
  const pickSingleImage = async (kind: 0 | 1, crops: boolean) => {
    const picked = (await showImagePickChooseDialog())?.[0];
    if (picked === undefined) return;
    // A cancelled crop cancels the pick: a logo is always square.
    const file = crops ? await bloc.cropImage({ x: 1, y: 1 }, picked) : picked;
    // Reached with undefined when the crop was cancelled; going on would upload nothing in place
    // of a picture.
    if (file === undefined) return;
    await upload([file], kind);
  };

  // Unlike the single pick, the whole selection is passed on, so the limit of the gallery has to
  // be respected by the bloc as well as by the list view's maxCount. A cancelled dialog and an
  // empty selection both stop before the upload.
  const pickImages = async (kind: ProfileImageListKind, opIndex?: number) => {
    const picked = await showImagePickChooseDialog();
    if (picked === undefined || picked.length === 0) return;
    await upload(picked, kind, opIndex);
  };

  // One button, two actions, matching its caption: with a background set it clears it by storing
  // an empty string, without one it opens the picker. Replacing an existing background goes
  // through a tap on the picture itself.
  const changeOrDelBackgroundImage = () => {
    if ((profile.backgroundImage ?? "") !== "") bloc.updateBackgroundImage("");
    else void pickSingleImage(1, false);
  };

  // The current industry is handed to the dialog, and the profile stores the code of the chosen
  // one, not its label.
  const showIndustryPickDialog = async () => {
    dropFocus();
    const chosen = await showIndustryChooseDialog(industry);
    if (chosen !== undefined) bloc.updateIndustry(chosen.code);
  };

  const showCityPicker = async () => {
    dropFocus();
    const region = await showCityPickDialog();
    if (region === undefined) return;
    bloc.updateDistrict(region);
    // The row reads its controller, not the profile, so without this line the new region would be
    // saved but not shown.
    fields.district.text = region;
  };

  // The editor page gives its HTML back as the result of the push. Leaving without a result yields
  // something other than a string and keeps the old text, while an empty string counts as an edit
  // and is stored.
  const showRichContentEditPage = async () => {
    const html = await navigator.push("/common/rich_editor", { htmlContent: profile.introContent });
    if (typeof html === "string") bloc.udpateIntroContent(html);
  };

  // The reload waits for a successful save. After a failed one it is skipped, so the edits stay in
  // the bloc for another try.
  const submitChanges = async () => {
    const saved = await bloc.submitUserProfileInfo();
    if (saved) await bloc.reloadUserProfile();
  };

  // Builds the picture list for one kind: 2 and 3 are the legal person's identity and the licence,
  // 4 the pictures in the merchant section. The limit comes from profileImageMax for that kind,
  // and the same tap handler serves adding, without an index, and replacing, with one.
  const gallery = (kind: ProfileImageListKind): ReactNode => (
    <div className={styles.gallery} data-testid={`profile-images-${kind}`}>
      <GalleryListView
        imageUrls={imagesOf(profile, kind)}
        maxCount={profileImageMax[kind]}
        itemUiSize={96}
        onAddClick={() => void pickImages(kind)}
        onItemClick={(index) => void pickImages(kind, index)}
        onDeleteClick={(index) => bloc.deleteImage(kind, index)}
      />
    </div>
  );

  // A plain function rather than a component: a component defined inside the page would have a new
  // type on each render, and React would remount its input and lose the focus.
  const textRow = (
    title: string,
    hint: string,
    controller: TextEditingController,
    onTextChanged: (text: string) => void,
  ) => (
    <EntryInputRow
      title={title}
      hint={hint}
      height={rowHeight}
      controller={controller}
      onTextChanged={onTextChanged}
    />
  );

  // Folds undefined and the empty string into one "no background" case, which decides the picture,
  // the button's style and its caption.
  const background = profile.backgroundImage ?? "";
  // Here the two cases stay apart: undefined shows the "暂无介绍信息" line, but an empty string renders
  // an empty block.
  const introContent = profile.introContent;

  // The district row is not editable and opens the city picker on a tap, so its controller changes
  // through showCityPicker alone. The introduction is run through sanitizeHtml on each render
  // because dangerouslySetInnerHTML inserts markup without React's escaping.
  return (
    <div className={styles.page} data-page-name="ProfileInfoPage">
      <AppTitleBar
        title="店铺信息"
        action={
          <FlatButton
            text="保存"
            buttonTextColor="#ffffff"
            buttonTextSize={13}
            innerPadding="4px 14px"
            constraints={{ minWidth: 56, minHeight: 28 }}
            onClick={() => void submitChanges()}
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.rows}>
          <BaseItemView
            height={rowHeight}
            title="店铺信息"
            onClick={() => void showIndustryPickDialog()}
            value={BaseItemView.childContainer(
              <span className={styles.industry}>
                行业：
                {industry === undefined ? (
                  <span className={styles.hint}>请选择行业</span>
                ) : (
                  <span>{industry.label}</span>
                )}
                <ForwardArrowIcon size={14} />
              </span>,
            )}
          />
          <div className={styles.head}>
            {background === "" ? null : (
              <button
                type="button"
                className={styles.background}
                aria-label="背景图"
                onClick={() => void pickSingleImage(1, false)}
              >
                <RemoteImage url={background} />
              </button>
            )}
            <ImageTextView
              logo={profile.logo}
              onPick={() => void pickSingleImage(0, true)}
              onDelete={() => bloc.updateLogo("")}
            />
            <button
              type="button"
              className={[styles.backgroundButton, background === "" ? styles.onCanvas : ""].join(" ")}
              onClick={changeOrDelBackgroundImage}
            >
              {background === "" ? "添加背景图" : "删除背景图"}
            </button>
          </div>
          {textRow("店铺名称", "请输入名称", fields.name, (text) => bloc.updateStoreName(text))}
          {textRow("店铺简介", "请输入简介", fields.intro, (text) => bloc.udpateSimpleIntro(text))}
          {textRow("联系电话", "请输入联系电话", fields.phone, (text) => bloc.updatePhoneNumber(text))}
          <EntryInputRow
            title="所在地址"
            hint="请输入所在地址"
            height={rowHeight}
            controller={fields.district}
            editable={false}
            onClick={() => void showCityPicker()}
          />
          {textRow("详细地址", "请输入详细地址", fields.location, (text) => bloc.updateAddressDetail(text))}
        </div>
        <div className={styles.rows}>
          {textRow("法人姓名", "请输入法人姓名", fields.legalPerson, (text) => bloc.updateLegalPerson(text))}
          <BaseItemView height={rowHeight} title="法人身份" bottomView={gallery(2)} />
          <BaseItemView height={rowHeight} title="营业执照" bottomView={gallery(3)} />
        </div>
        <div className={styles.rows}>
          <BaseItemView
            height={rowHeight}
            title="商家信息"
            value={BaseItemView.childContainer(
              <button
                type="button"
                className={styles.editLink}
                onClick={() => void showRichContentEditPage()}
              >
                编辑信息
              </button>,
            )}
            bottomView={
              <>
                {gallery(4)}
                {introContent === undefined ? (
                  <p className={styles.noIntro}>暂无介绍信息</p>
                ) : (
                  <div
                    className={styles.intro}
                    data-testid="profile-intro"
                    // biome-ignore lint/security/noDangerouslySetInnerHtml: the shop's own HTML, through the one sanitiser
                    dangerouslySetInnerHTML={{ __html: sanitizeHtml(introContent) }}
                  />
                )}
              </>
            }
          />
        </div>
      </div>
    </div>
  );
}
