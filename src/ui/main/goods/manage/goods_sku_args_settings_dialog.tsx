/*
 * Edits the picture, price and stock of a SKU in a form and hands the result on as a values map.
 * Typed text passes through a number rule into the bloc, which holds the values to submit, while
 * two text controllers hold what the fields show. Submitting waits for the bloc to settle, then
 * either toasts a refusal or hands the map over. The form serves two hosts, a sheet of its own
 * whose promise carries the values and a step inside another sheet, and `onSubmit` alone tells
 * them apart.
 */
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  type GoodsSkuValuesMap,
  GoodsSpecificationSettingsDialogBloc,
  GoodsSpecificationSettingsDialogState,
  submitRefusal,
} from "../../../../bloc/main/goods/manage/goods_specification_settings_dialog_bloc.ts";
import { type NumberKind, readNumberEdit } from "../../../../data/codec/number_rules.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BottomSheetFrame } from "../../../common/dialog/bottom_sheet_frame.tsx";
import { showImagePickChooseDialog } from "../../../common/dialog/image_pick_choose_dialog.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { BaseItemView } from "../../../common/widget/base_item_view.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { SkuImage } from "../../../common/widget/goods_sku_item_view.tsx";
import { CloseIcon } from "../../../common/widget/icons.tsx";
import { useKeyboardInset } from "../../../common/widget/keyboard_inset.ts";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import styles from "./goods_sku_settings_dialog.module.css";

/** Hands on a finished entry, and nothing for an emptied field; text still on its way changes nothing. */
function numberEditTo(kind: NumberKind, apply: (value: number | undefined) => void): (text: string) => void {
  return (text) => {
    // There are three outcomes: a number is applied, "blank" is applied as `undefined`, and
    // `undefined` means the text is unfinished, so `apply` is not called. Typing "9" and then "9."
    // therefore leaves 9 in place.
    const edit = readNumberEdit(kind, text);
    if (edit !== undefined) apply(edit === "blank" ? undefined : edit);
  };
}

export interface GoodsSkuArgsSettingsDialogViewProps {
  title: string;
  id?: string;
  image?: string;
  price?: number;
  /**
   * No field on the form edits this. It goes into the bloc's opening state and comes out again in
   * the submitted map.
   */
  teamPrice?: number;
  inventory?: number;
  /** Given, the view is the second step of the batch sheet and hands its values here. */
  onSubmit?: (values: GoodsSkuValuesMap) => void;
  /** The one-SKU sheet closes through this, with the values on "确认提交". */
  onClose?: (values?: GoodsSkuValuesMap) => void;
}

export function GoodsSkuArgsSettingsDialogView({
  title,
  id,
  image,
  price,
  teamPrice,
  inventory,
  onSubmit,
  onClose,
}: GoodsSkuArgsSettingsDialogViewProps) {
  useBasePage("GoodsSpecificationSettingsDialog");
  const bloc = useCreateBloc(
    () =>
      new GoodsSpecificationSettingsDialogBloc(
        new GoodsSpecificationSettingsDialogState({ dataId: id, imgUrl: image, price, teamPrice, inventory }),
      ),
  );
  const state = useBlocState(bloc);
  // The initialiser runs on the first render only, so a later change of the prop does not
  // overwrite what the user has typed. A price of 12 opens as "12.00", and a missing one as an
  // empty field that shows its hint.
  const [priceField] = useState(
    () => new TextEditingController(price === undefined ? "" : NumUtils.toNumberText(price)),
  );
  // Stock is shown as a whole number: a fraction is cut off, not rounded, so 5.7 opens as "5".
  const [inventoryField] = useState(
    () => new TextEditingController(inventory === undefined ? "" : String(Math.trunc(inventory))),
  );

  const pickImage = async () => {
    const files = await showImagePickChooseDialog();
    // Exactly one file with content is uploaded. No answer, several files or a file of zero bytes
    // leave the picture as it was.
    const file = files?.length === 1 ? files[0] : undefined;
    if (file !== undefined && file.size > 0) await bloc.uploadSkuImage(file);
  };

  const submitSkuData = async () => {
    // Edits reach the state asynchronously, so reading it at once could miss the last keystroke.
    // The values are then read from `bloc.state`, because the `state` of this render was captured
    // before the wait.
    await bloc.settled();
    const values = bloc.state.toMap();
    const refusal = submitRefusal(values);
    // A refusal returns before either callback runs, so the form stays open with its entries and
    // can be submitted again after a correction.
    if (refusal !== undefined) {
      showToastMessage(refusal);
      return;
    }
    // Without `onSubmit` the view is the one-SKU sheet, and handing over the values is also what
    // closes it.
    if (onSubmit === undefined) onClose?.(values);
    else onSubmit(values);
  };

  // The clear button sets an empty string rather than `undefined`, so both have to count as no
  // picture.
  const hasImage = state.imgUrl !== undefined && state.imgUrl !== "";
  return (
    <div className={styles.argsBody}>
      {onSubmit === undefined ? (
        <div className={styles.topBar}>
          <span className={styles.argsTitle}>{title}</span>
          <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => onClose?.()}>
            <CloseIcon size={20} />
          </button>
        </div>
      ) : null}
      <div className={styles.imageBox}>
        <button
          type="button"
          className={styles.imageButton}
          aria-label="SKU图片"
          onClick={() => void pickImage()}
        >
          <SkuImage url={state.imgUrl} size={90} className={styles.argsImage} />
        </button>
        {hasImage ? (
          <button
            type="button"
            className={styles.imageClear}
            aria-label="删除图片"
            onClick={() => bloc.updateImageUrl("")}
          >
            <CloseIcon size={12} />
          </button>
        ) : null}
      </div>
      <BaseItemView
        height={48}
        title="商品价格"
        value={BaseItemView.childContainer(
          <EditTextField
            controller={priceField}
            hint="请输入商品价格"
            textAlign="right"
            keyboardType="decimal"
            numberKind="money"
            isDense
            onTextChanged={numberEditTo("money", (price) => bloc.updatePrice(price))}
          />,
        )}
      />
      <BaseItemView
        height={48}
        title="商品库存"
        value={BaseItemView.childContainer(
          <EditTextField
            controller={inventoryField}
            hint="请输入库存数量"
            textAlign="right"
            keyboardType="number"
            numberKind="whole"
            maxLength={11}
            isDense
            onTextChanged={numberEditTo("whole", (inventory) => bloc.updateInventory(inventory))}
          />,
        )}
      />
      <FlatButton
        text="确认提交"
        buttonTextColor="#ffffff"
        margin="24px 16px"
        onClick={() => void submitSkuData()}
      />
    </div>
  );
}

/**
 * A component of its own, since `useKeyboardInset` is a hook and the builder given to
 * `openOverlay` is a plain callback.
 */
function OneSkuSheet(props: GoodsSkuArgsSettingsDialogViewProps) {
  const inset = useKeyboardInset();
  // The sheet moves up by the inset: 300 gives `translateY(-300px)`, and 0 leaves it where it is.
  return (
    <div className={styles.oneSkuSheet} style={{ transform: `translateY(-${inset}px)` }}>
      <GoodsSkuArgsSettingsDialogView {...props} />
    </div>
  );
}

export const GoodsSkuArgsSettingsDialog = {
  /** The values of one SKU on "确认提交"; nothing when the sheet is closed. */
  showGoodsSpecificationSettingsDialog({
    id,
    image,
    inventory,
    price,
    teamPrice,
    title,
  }: {
    id?: string;
    image?: string;
    inventory?: number;
    price?: number;
    teamPrice?: number;
    title: string;
  }): Promise<GoodsSkuValuesMap | undefined> {
    // `close` settles the promise. The submit button calls it with the values, while the close
    // button and a tap outside call it without an argument, which gives `undefined`. Because
    // `onSubmit` is not passed, the view shows its own top bar and ends through `onClose`.
    return openOverlay<GoodsSkuValuesMap>((close) => (
      <BottomSheetFrame onOutsideTap={() => close()}>
        <OneSkuSheet
          title={title}
          id={id}
          image={image}
          inventory={inventory}
          price={price}
          teamPrice={teamPrice}
          onClose={close}
        />
      </BottomSheetFrame>
    )).result;
  },
};
