/*
 * Asks for a category's name and sort number in an overlay dialog and hands them back through a
 * promise. The caller's texts seed one controller each, the fields edit those controllers, and
 * "确定" reads them back into the result. Cancelling or tapping outside closes without a value.
 * Nothing is validated or saved here, so an empty name is returned like any other and the caller
 * has to deal with it.
 */
import { useEffect, useRef, useState } from "react";
import { textLimits } from "../../../../data/codec/text_limits.ts";
import { CentredDialogFrame } from "../../../common/dialog/dialog_frame.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import styles from "./goods_category_edit_dialog.module.css";

/** The dialog's texts, as given and as returned (untrimmed; the id only travels through). */
export interface GoodsCategoryEditTexts {
  /**
   * Absent or empty means a new category, and this alone chooses between the add and the edit
   * title.
   */
  readonly id?: string;
  readonly name?: string;
  readonly sort?: string;
}

/** What "确定" returns: the three texts as they stand. */
export interface GoodsCategoryEditResult {
  /**
   * An id that was absent on the way in comes back as an empty string, so a result can be fed in
   * again as texts and still count as an add.
   */
  readonly id: string;
  readonly name: string;
  readonly sort: string;
}

function GoodsCategoryEditDialogView({
  texts,
  onDone,
}: {
  texts: GoodsCategoryEditTexts;
  /**
   * Called with a result for "确定" and with nothing for "取消"; the missing argument is what marks a
   * cancel.
   */
  onDone: (result?: GoodsCategoryEditResult) => void;
}) {
  useBasePage("GoodsCategoryEditDialog");
  // The initialiser runs once, so a re-render keeps what was typed, and texts that change later do
  // not reach the fields. The id has a controller but no field, so it returns as it came.
  const [controllers] = useState(() => ({
    id: new TextEditingController(texts.id ?? ""),
    name: new TextEditingController(texts.name ?? ""),
    sort: new TextEditingController(texts.sort ?? ""),
  }));
  const nameFocus = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The empty dependency list focuses the name once, after mounting. Running it on each render
  // would pull the cursor out of the sort field.
  useEffect(() => nameFocus.current?.focus(), []);
  const isEdit = texts.id !== undefined && texts.id !== "";
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="商品分类">
      <div className={styles.title}>{isEdit ? "编辑商品分类" : "新增商品分类"}</div>
      <div className={styles.row}>
        <span className={styles.label}>名称：</span>
        <EditTextField
          controller={controllers.name}
          hint="请输入分类名称"
          maxLength={textLimits.categoryName}
          focusNode={nameFocus}
          className={styles.field}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>排序：</span>
        <EditTextField
          controller={controllers.sort}
          hint="请输入分类序号"
          keyboardType="number"
          numberKind="sort"
          className={styles.field}
        />
      </div>
      <div className={styles.buttons}>
        <FlatButton
          text="取消"
          backgroundColor="#bdbdbd"
          buttonTextColor="#ffffff"
          className={styles.button}
          onClick={() => onDone()}
        />
        <FlatButton
          text="确定"
          buttonTextColor="#ffffff"
          className={styles.button}
          onClick={() =>
            onDone({
              id: controllers.id.text,
              name: controllers.name.text,
              sort: controllers.sort.text,
            })
          }
        />
      </div>
    </div>
  );
}

/** The add and edit dialog of a shop category. */
export const GoodsCategoryEditDialog = {
  /** Completes with the texts on "确定", with nothing when dismissed. */
  showGoodsCategoryEditDialog(
    texts: GoodsCategoryEditTexts = {},
  ): Promise<GoodsCategoryEditResult | undefined> {
    // The view's onDone is the overlay's close itself, so confirming, cancelling and tapping
    // outside all settle the same promise.
    return openOverlay<GoodsCategoryEditResult>((close) => (
      <CentredDialogFrame onOutsideTap={() => close()} margin="0 30px">
        <GoodsCategoryEditDialogView texts={texts} onDone={close} />
      </CentredDialogFrame>
    )).result;
  },
} as const;
