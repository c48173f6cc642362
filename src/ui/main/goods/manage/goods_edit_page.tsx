/*
 * Shows the form for one goods item and connects it to a GoodsEditPageBloc. The form is drawn from
 * the bloc's state and edits go back as update calls, while the name and sort texts live in their
 * own controllers, filled after a load. Categories, specifications and the description are edited
 * on pushed routes, whose result is handed to the bloc unless it is undefined. Saving, publishing
 * and the two content editors first wait for queued edits, so they work on the latest record.
 */
import { Switch } from "antd-mobile";
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  GoodsEditPageBloc,
  goodsPublishCheck,
} from "../../../../bloc/main/goods/manage/goods_edit_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { textLimits } from "../../../../data/codec/text_limits.ts";
import type { GoodsDetailInfo } from "../../../../data/goods/goods_detail_info.ts";
import { SkuUtils } from "../../../../data/goods/sku_utils.ts";
import { sanitizeHtml } from "../../../../utils/html_sanitizer.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { BaseItemView } from "../../../common/widget/base_item_view.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FormSubmitBar, FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import { GoodsEditMediaView } from "./goods_edit_media_view.tsx";
import styles from "./goods_edit_page.module.css";

const rowHeight = 48;
const categoryHint = "请选择商品分类";

function Hint({ text }: { text: string }) {
  return <span className={styles.hint}>{text}</span>;
}

/**
 * Undefined and an empty string both show the hint, so callers can pass a record field as it is.
 */
function Value({ text, hint }: { text: string | undefined; hint: string }) {
  return BaseItemView.childContainer(
    text === undefined || text === "" ? <Hint text={hint} /> : <span className={styles.value}>{text}</span>,
  );
}

const arrow = <ForwardArrowIcon size={14} color="#a7a7a6" />;

function LabelChips({
  labels,
  marked,
  onToggle,
}: {
  labels: readonly string[];
  /**
   * Entries may be of any type and are compared without conversion, so a chip is on only when the
   * list holds exactly the same string as its label. An undefined list leaves every chip off.
   */
  marked: readonly unknown[] | undefined;
  onToggle: (label: string) => void;
}) {
  return BaseItemView.childContainer(
    <div className={styles.chips}>
      {labels.map((label) => {
        const on = marked?.includes(label) ?? false;
        return (
          <button
            key={label}
            type="button"
            className={[styles.chip, on ? styles.chipOn : ""].join(" ")}
            aria-pressed={on}
            onClick={() => onToggle(label)}
          >
            {label}
          </button>
        );
      })}
    </div>,
  );
}

function DetailView({ detail, onEdit }: { detail: string | undefined; onEdit: () => void }) {
  // With no text there is nothing to display, so this branch offers its own edit link, which does
  // the same as the button in the row above it.
  if (detail === undefined || detail === "") {
    return (
      <div className={styles.detailEmpty}>
        暂无商品介绍内容，
        <button type="button" className={styles.detailLink} onClick={onEdit}>
          立即编辑
        </button>
      </div>
    );
  }
  // Only the displayed copy is sanitised. The record keeps its own text, and that is what
  // editDetail passes to the editor.
  return (
    <div
      className={styles.detail}
      data-testid="goods-detail-html"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: server HTML, sanitised right here
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(detail) }}
    />
  );
}

/** Creates (no goods id) or edits one goods item; closes with true once it was saved or published. */
export function GoodsEditPage({ goodsId }: { goodsId?: string }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new GoodsEditPageBloc());
  const state = useBlocState(bloc);
  // The controllers are created once and written only after a load, so a re-render caused by a
  // bloc update does not overwrite what the user is typing.
  const [nameController] = useState(() => new TextEditingController());
  const [sortController] = useState(() => new TextEditingController());
  // An empty id counts as a new item, like undefined. This decides the title and whether
  // publishing clears the shop's draft.
  const isExisting = goodsId !== undefined && goodsId !== "";

  // Runs after the first layout and again on reload. When the load gives no record, both text
  // fields keep what they hold.
  const getGoodsInfo = async () => {
    const info = await bloc.getGoodsInfo(goodsId);
    if (info === undefined) return;
    nameController.text = info.name ?? "";
    // Only undefined gives an empty field; a sort value of 0 would be shown as "0".
    sortController.text = info.sort === undefined ? "" : String(info.sort);
  };
  useBasePage("GoodsEditPage", { onAfterFirstLayout: getGoodsInfo });

  /** The record as it stands once every queued edit has landed. */
  const currentRecord = async (): Promise<GoodsDetailInfo | undefined> => {
    // The record is read from the bloc after the wait, because the state captured by the last
    // render may lack the final keystrokes.
    await bloc.settled();
    return bloc.state.goodsDetailInfo;
  };

  const pickPlatformCategory = async () => {
    const categories = await bloc.getGoodsCategoryInfo();
    if (categories === undefined) return;
    // The list is copied into a new array, so adding or reordering entries in the picker cannot
    // alter the bloc's own list. The entries themselves are still shared.
    const path = await navigator.push("/goods/category/pick", { data_source: [...categories] });
    // Leaving the picker without a choice gives undefined, and the current categories stay.
    if (path !== undefined) bloc.updateGoodsCategories(path);
  };

  const pickShopCategory = async () => {
    const picked = await navigator.push("/goods/category/manage", true);
    if (picked !== undefined) bloc.updateGoodsClassify(picked);
  };

  const editSpecifications = async () => {
    const info = await currentRecord();
    // The editor starts from the simplified specifications, not the raw ones, together with the
    // SKUs of the same record.
    const result = await navigator.push("/goods/specification/edit", {
      goods_id: goodsId,
      specifications: SkuUtils.simplify(info?.specs),
      skus: info?.skus,
    });
    if (result === undefined) return;
    // SKUs and specifications are replaced in one call from the same result, so the two stay in
    // step. Of the editor's specification lists, only valid_meta_data is used here.
    bloc.updateGoodsSpecifications({ skus: result.skus, specs: result.valid_meta_data });
  };

  const editDetail = async () => {
    const info = await currentRecord();
    // A missing description opens the editor with an empty string. On return only undefined means
    // no change, so a text that was emptied on purpose is stored.
    const result = await navigator.push("/common/rich_editor", { htmlContent: info?.detail ?? "" });
    if (result !== undefined) bloc.updateGoodsDetailText(result);
  };

  const saveGoodsInfo = async () => {
    const record = await currentRecord();
    const saved = await bloc.saveGoodsInfo(record);
    // The page closes only after a successful save; otherwise it stays open with the form intact.
    if (saved) navigator.pop("/goods/edit", true);
  };

  // The order matters: wait for pending edits, check the record, then send it. Checking first
  // could judge a record without the last typed text.
  const publishGoodsInfo = async () => {
    const record = await currentRecord();
    // The check returns the message of a failed rule, or undefined when the record may be
    // published. A message goes to a toast and nothing is sent.
    const failedCheck = goodsPublishCheck(record);
    if (failedCheck !== undefined) {
      showToastMessage(failedCheck);
      return;
    }
    // Only the new item came from the draft; an edited item leaves the shop's draft alone.
    const published = await bloc.publishGoodsInfo(record, { clearsDraft: !isExisting });
    // Only an explicit true closes the page, so any other outcome leaves the user on the form to
    // try again.
    if (published === true) navigator.pop("/goods/edit", true);
  };

  // Undefined until a record has been loaded, which is why the form below reads its fields through
  // optional access.
  const info = state.goodsDetailInfo;
  // A missing SKU list counts as 0, and 0 makes the specification row show its "未设置" hint instead
  // of a count.
  const skuCount = info?.skus?.length ?? 0;

  // The title follows the goods id the page was opened with, but the save button follows the
  // record's own id: a record that has one gets only the publish button. Without a record the
  // whole submit bar is left out, so nothing can be sent before a load has succeeded.
  return (
    <div className={styles.page} data-page-name="GoodsEditPage">
      <AppTitleBar title={isExisting ? "商品编辑" : "添加商品"} />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void getGoodsInfo()}
          child={
            <div className={styles.form}>
              <GoodsEditMediaView bloc={bloc} video={info?.video} carousel={info?.carousel} />
              <BaseItemView
                margin="12px 0 0"
                height={rowHeight}
                title="商品分类"
                value={<Value text={info?.breadcrumbName} hint={categoryHint} />}
                trailingIcon={arrow}
                onClick={() => void pickPlatformCategory()}
              />
              <BaseItemView
                margin="0.5px 0 0"
                height={rowHeight}
                title="店内分类"
                value={<Value text={info?.goodsClassify?.name} hint={categoryHint} />}
                trailingIcon={arrow}
                onClick={() => void pickShopCategory()}
              />
              <BaseItemView
                margin="12px 0 0"
                height={rowHeight}
                title="商品名称"
                value={EditTextField.filled({
                  controller: nameController,
                  hint: "请输入商品名称",
                  maxLength: textLimits.goodsName,
                  keyboardType: "text",
                  textAlign: "right",
                  // The controller already holds the typed text, so the bloc only has to be told
                  // about it. The call is not awaited here; currentRecord does the waiting before
                  // the record is used.
                  onTextChanged: (text) => bloc.updateGoodsName(text),
                })}
              />
              <BaseItemView
                margin="0.5px 0 0"
                height={rowHeight}
                title="商品排序"
                value={EditTextField.filled({
                  controller: sortController,
                  hint: "请输入商品序号",
                  keyboardType: "number",
                  numberKind: "sort",
                  textAlign: "right",
                  // The raw text is passed on, including an empty string when the field is
                  // cleared, so the bloc has to handle that case as well as digits.
                  onTextChanged: (text) => bloc.updateGoodsSort(text),
                })}
              />
              <BaseItemView
                margin="0.5px 0 0"
                height={rowHeight}
                title="商品包邮"
                value={BaseItemView.childContainer(
                  <Switch
                    checked={info?.pinkage === "1"}
                    onChange={(checked) => bloc.updateGoodsPinkageState(checked)}
                  />,
                )}
              />
              <BaseItemView
                margin="12px 0 0"
                height={rowHeight}
                title="商品规格"
                value={<Value text={skuCount > 0 ? `已有${skuCount}项规格` : undefined} hint="未设置" />}
                trailingIcon={arrow}
                onClick={() => void editSpecifications()}
              />
              <BaseItemView
                margin="0.5px 0 0"
                padding="6px 0"
                height={rowHeight}
                title="商品标签"
                value={
                  <LabelChips
                    labels={state.goodsLabels}
                    marked={info?.label}
                    onToggle={(label) => bloc.updateGoodsLabel(label)}
                  />
                }
              />
              <BaseItemView
                margin="12px 0 0"
                height={rowHeight}
                title="商品介绍"
                value={BaseItemView.childContainer(
                  <button type="button" className={styles.link} onClick={() => void editDetail()}>
                    编辑内容
                  </button>,
                )}
                bottomView={<DetailView detail={info?.detail} onEdit={() => void editDetail()} />}
              />
            </div>
          }
        />
      </div>
      {info === undefined ? null : (
        <FormSubmitBar>
          {info.id === undefined || info.id === "" ? (
            <FormSubmitButton text="保存" onClick={() => void saveGoodsInfo()} />
          ) : null}
          <FormSubmitButton text="发布" onClick={() => void publishGoodsInfo()} />
        </FormSubmitBar>
      )}
    </div>
  );
}
