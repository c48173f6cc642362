/*
 * Shows one goods item with its media, price, labels, specifications and description, and lets the
 * merchant change three settings, edit the item or switch its sale state. The bloc holds the
 * loaded item and the download progress, while the three setting fields live in text controllers
 * that getGoodsInfo refills after each successful load. A submitted entry is parsed first: a
 * readable one goes to the bloc, an unreadable one is replaced by the stored value with a toast.
 * Saved edits and sale state changes set the back result for the page below.
 */
import { useMemo, useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  assetAtPage,
  GoodsInfoPageBloc,
  goodsAssetsOf,
  readCountInput,
  readShareRatioInput,
} from "../../../../bloc/main/goods/info/goods_info_page_bloc.ts";
import { useBackResult, useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { AppUtils } from "../../../../core/plugin/app_utils.ts";
import type { NumberKind } from "../../../../data/codec/number_rules.ts";
import type { GoodsDetailInfo } from "../../../../data/goods/goods_detail_info.ts";
import { sanitizeHtml } from "../../../../utils/html_sanitizer.ts";
import { logger } from "../../../../utils/logger.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { parseStrictDecimal } from "../../../../utils/strict_number.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../../../common/widget/base_item_view.tsx";
import { CarouselView } from "../../../common/widget/carousel_view.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { LoaderLayout, LoaderLayoutState } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { SpinLoadingView } from "../../../common/widget/spin_loading_view.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import { browserAssetHost } from "./browser_asset_host.ts";
import styles from "./goods_info_page.module.css";

const permissionRefusedText =
  "您已禁用文件读写权限，无法下载资源，请在应用信息中打开后使用该权限。现在需要打开应用设置吗？";

/** Two decimals, with a fraction of zeros only dropped: 12 → "12", 5.5 → "5.50". */
function numberText(value: unknown): string {
  return NumUtils.toNumberText(value, { removeZero: true });
}

/**
 * An absent count gives an empty field, so the hint shows; a count of 0 is still written as a
 * number.
 */
function countText(value: number | undefined): string {
  return value === undefined ? "" : numberText(value);
}

/** The commission put back after a refused entry: "0" when absent, empty when it does not read as a number. */
function previousShareRatioText(value: unknown): string {
  // An absent value and an unreadable one part ways here: null gives "0", while NaN or an object
  // gives an empty field.
  if (value === undefined || value === null) return "0";
  // Strings pass the strict parser before they are formatted, and numbers must be finite, so
  // numberText gets only values that read as a number.
  const readable =
    (typeof value === "number" && Number.isFinite(value)) ||
    (typeof value === "string" && parseStrictDecimal(value) !== undefined);
  return readable ? numberText(value) : "";
}

/**
 * Labels come untyped, so each is turned into text by its kind: "new" stays as it is, 3 becomes
 * "3", true becomes "true", null becomes "null" and an object is shown as its JSON.
 */
function labelText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * One editable setting. The row does not check or save anything; it passes its input element to
 * onSubmitted, and the page reads the text from the controller it handed in.
 */
function SettingRow({
  title,
  hint,
  controller,
  numberKind,
  onSubmitted,
}: {
  title: string;
  hint: string;
  controller: TextEditingController;
  numberKind: NumberKind;
  onSubmitted: (input: HTMLInputElement | null) => void;
}) {
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  return (
    <BaseItemView
      height={48}
      title={title}
      value={BaseItemView.childContainer(
        <EditTextField
          hint={hint}
          controller={controller}
          focusNode={input}
          keyboardType={numberKind === "money" ? "decimal" : "number"}
          numberKind={numberKind}
          textAlign="right"
          className={styles.settingField}
          onSubmitted={() => onSubmitted(input.current)}
        />,
      )}
    />
  );
}

/**
 * Serves both the labels and the specifications. Two equal texts are both shown, which is why the
 * position and not the text is the key.
 */
function Chips({ texts }: { texts: readonly string[] }) {
  return (
    <div className={styles.chips}>
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat; they are shown by position
        <span key={i} className={styles.chip}>
          {text}
        </span>
      ))}
    </div>
  );
}

/** One goods item as buyers see it, with the merchant's settings, on/off sale and saving its media. */
export function GoodsInfoPage({ goodsId }: { goodsId: string }) {
  // The same navigator opens the edit page and the reviews, and only the edit page's answer is
  // looked at.
  const navigator = useNavigator();
  // The goods list below reloads once the sale state or the content has changed.
  const setBackResult = useBackResult("/goods/info");
  const bloc = useCreateBloc(() => new GoodsInfoPageBloc(goodsId, browserAssetHost));
  const state = useBlocState(bloc);
  // The initialiser runs once per mounted page, so the three controllers keep their identity and
  // text across renders. There is no setter because only their text changes.
  const [fields] = useState(() => ({
    saleCount: new TextEditingController(),
    buyLimit: new TextEditingController(),
    shareRatio: new TextEditingController(),
  }));
  // A ref and not state: the page number is needed only when a download starts, so swiping the
  // carousel causes no render here.
  const carouselPage = useRef(0);
  const info = state.goodsInfo;
  const isLoaded = state.pageState === LoaderLayoutState.success;

  // Loads the item and then writes the stored values into the three fields. A refresh therefore
  // replaces text that was typed but not submitted.
  const getGoodsInfo = async (showLoading = false) => {
    const loaded = await bloc.getGoodsInfo({ showLoading });
    // A load that gives no item leaves the fields as they are, including anything typed in them.
    if (loaded === undefined) return;
    fields.saleCount.text = countText(loaded.fictitiousSales);
    fields.shareRatio.text = numberText(loaded.shareRatio);
    fields.buyLimit.text = countText(loaded.buyLimit);
  };

  // The first load does not ask for the loading display; only the reload of LoaderLayout passes
  // true.
  useBasePage("GoodsInfoPage", { onAfterFirstLayout: () => getGoodsInfo() });

  // Shared by the sales count and the purchase limit, which differ only in the field, the stored
  // value to fall back on, the toast text and the update to send.
  const submitCount = (
    controller: TextEditingController,
    previous: (goods: GoodsDetailInfo | undefined) => number | undefined,
    refusal: string,
    send: (count: number) => Promise<void>,
  ) => {
    const count = readCountInput(controller.text);
    if (count === undefined) {
      // The fallback is read from the bloc at this moment, not from the render. With a stored
      // limit of 5, a refused entry puts "5" back; with none stored the field becomes empty.
      controller.text = countText(previous(bloc.state.goodsInfo));
      showToastMessage(refusal);
      return;
    }
    // The update is not awaited, and the field keeps the merchant's text as typed.
    void send(count);
  };

  // Kept apart from submitCount because the commission is an amount with its own parser, and its
  // stored value may be something other than a number.
  const submitShareRatio = () => {
    const shareRatio = readShareRatioInput(fields.shareRatio.text);
    if (shareRatio === undefined) {
      fields.shareRatio.text = previousShareRatioText(bloc.state.goodsInfo?.shareRatio);
      showToastMessage("请输入分佣金额");
      return;
    }
    void bloc.updateGoodsShareRatio(shareRatio);
  };

  // Saves the picture or video that the carousel shows at the moment of the tap, not all the media
  // of the item.
  const downloadShownAsset = () => {
    const { video, pictures } = goodsAssetsOf(bloc.state.goodsInfo);
    // An item with no media at all gets a toast, whereas a carousel page with no address behind it
    // ends quietly below.
    if (video === undefined && pictures.length === 0) {
      showToastMessage("抱歉，没有资源可以下载");
      return;
    }
    // The carousel puts its current page number into the ref, and assetAtPage maps that number to
    // an address using the same item the bloc holds now.
    const address = assetAtPage(bloc.state.goodsInfo, carouselPage.current);
    if (address === undefined) return;
    // The callback asks whether to open the app settings, and only an explicit true does so. A
    // failure to open them is logged and not shown to the merchant.
    void bloc.downloadStoreAssetData(address, () => {
      void showMessageDialog(permissionRefusedText, { cancelButtonText: "不了" }).then((answer) => {
        if (answer === true) AppUtils.openAppSettingsPage().catch((error: unknown) => logger.warn(error));
      });
    });
  };

  // Opens the edit page and waits until it closes. The back result is set only when that page
  // reports a save, but the item is loaded again either way.
  const edit = async () => {
    const saved = await navigator.push("/goods/edit", goodsId);
    if (saved === true) setBackResult(true);
    await getGoodsInfo();
  };

  const updateGoodsState = async () => {
    // Only a result of true marks the page below for a reload; any other outcome leaves the back
    // result untouched.
    if ((await bloc.updateGoodsState()) === true) setBackResult(true);
  };

  const assets = goodsAssetsOf(info);
  // Sanitising depends on the item object alone, so renders caused by download progress reuse the
  // last HTML. An item without a description stays undefined and gets the empty text instead.
  const detailHtml = useMemo(
    () => (info?.detail === undefined ? undefined : sanitizeHtml(info.detail)),
    [info],
  );
  const skus = info?.skus ?? [];
  // The status is compared as the string "1"; any other value, or none, counts as off sale and
  // makes the button offer 上架商品.
  const isOnSale = info?.goodsStatus === "1";

  return (
    <div className={styles.page} data-page-name="GoodsInfoPage">
      <AppTitleBar
        title="商品详情"
        action={
          isLoaded ? (
            <button type="button" className={styles.editAction} onClick={() => void edit()}>
              编辑
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void getGoodsInfo(true)}
          child={
            <RefreshListView onRefresh={() => getGoodsInfo()}>
              <div className={styles.carousel}>
                <CarouselView
                  videoUrl={assets.video}
                  imageUrls={assets.pictures}
                  onPageChanged={(page) => {
                    // Written without a render; downloadShownAsset reads it later.
                    carouselPage.current = page;
                  }}
                />
                {state.downloadProgress === -1 ? (
                  <button type="button" className={styles.download} onClick={downloadShownAsset}>
                    <svg
                      aria-hidden="true"
                      width="16"
                      height="16"
                      viewBox="0 0 24 24"
                      fill="none"
                      stroke="#ffffff"
                      strokeWidth={2}
                    >
                      <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
                    </svg>
                    <span>下载</span>
                  </button>
                ) : (
                  <div className={styles.download} data-testid="download-progress">
                    <SpinLoadingView size={16} color="#ffffff" />
                    <span>{state.downloadProgress}%</span>
                  </div>
                )}
              </div>
              <div className={styles.section}>
                <div className={styles.priceRow}>
                  <span className={styles.price}>{NumUtils.toYuanText(info?.price)}</span>
                  <span className={styles.linePrice}>{NumUtils.toYuanText(info?.linePrice)}</span>
                  <span className={styles.spacer} />
                  {info?.pinkage === "1" ? <span className={styles.pinkage}>已包邮</span> : null}
                </div>
                <div className={styles.name}>{info?.name ?? ""}</div>
              </div>
              <div className={styles.settings}>
                <SettingRow
                  title="出库设置"
                  hint="请输入已出库数"
                  controller={fields.saleCount}
                  numberKind="whole"
                  onSubmitted={(input) => {
                    // The field loses focus before the entry is checked, so an on-screen keyboard
                    // closes whether the count is accepted or refused.
                    input?.blur();
                    submitCount(
                      fields.saleCount,
                      (goods) => goods?.fictitiousSales,
                      "请输入已出库数",
                      (count) => bloc.updateGoodsSaleCount(count),
                    );
                  }}
                />
                <SettingRow
                  title="限购设置"
                  hint="请输入限购数量"
                  controller={fields.buyLimit}
                  numberKind="whole"
                  onSubmitted={(input) => {
                    input?.blur();
                    // The getter picks buyLimit from whatever item the bloc holds at submit time,
                    // so a refused entry falls back to the latest loaded limit.
                    submitCount(
                      fields.buyLimit,
                      (goods) => goods?.buyLimit,
                      "请输入限购数量",
                      (count) => bloc.updateGoodsBuyLimitCount(count),
                    );
                  }}
                />
                <SettingRow
                  title="分佣设置"
                  hint="请输入分佣金额"
                  controller={fields.shareRatio}
                  numberKind="money"
                  onSubmitted={(input) => {
                    input?.blur();
                    // This row goes through the commission's own check, where a refused entry can
                    // come back as "0" if no commission is stored.
                    submitShareRatio();
                  }}
                />
              </div>
              <div className={styles.section}>
                <div className={styles.sectionRow}>
                  <span className={styles.sectionTitle}>商品标签</span>
                  <Chips texts={(info?.label ?? []).map(labelText)} />
                </div>
              </div>
              {skus.length === 0 ? null : (
                <div className={styles.section}>
                  <div className={styles.sectionTitle}>商品规格</div>
                  <div className={styles.specChips}>
                    <Chips texts={skus.map((sku) => (sku.specs ?? []).join(","))} />
                  </div>
                </div>
              )}
              <div className={styles.section}>
                <div className={styles.sectionTitle}>商品详情</div>
                {detailHtml === undefined ? (
                  <div className={styles.empty}>这里什么也没有</div>
                ) : (
                  // biome-ignore lint/security/noDangerouslySetInnerHtml: the description passed the one HTML sanitiser
                  <div className={styles.detail} dangerouslySetInnerHTML={{ __html: detailHtml }} />
                )}
              </div>
            </RefreshListView>
          }
        />
      </div>
      {isLoaded ? (
        <div className={styles.bottomBar}>
          <FlatButton
            text="查看评价"
            buttonTextColor="#ffffff"
            backgroundColor="var(--app-accent)"
            borderRadiusCircular={6}
            className={styles.bottomButton}
            onClick={() => void navigator.push("/appraise/manage", goodsId)}
          />
          <FlatButton
            text={isOnSale ? "下架商品" : "上架商品"}
            buttonTextColor="#ffffff"
            borderRadiusCircular={6}
            className={styles.bottomButton}
            onClick={() => void updateGoodsState()}
          />
        </div>
      ) : null}
    </div>
  );
}
