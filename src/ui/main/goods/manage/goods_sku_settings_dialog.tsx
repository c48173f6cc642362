/*
 * Lets the user tick values of several specifications, enter one set of values and get back a SKU
 * for each ticked combination. One component holds both steps: step 0 edits a ticked copy of the
 * specifications kept in state, step 1 shows the form for the values. Submitting the form joins
 * the two in `batchSkus` and passes the list to `onDone`, which is the overlay's `close`, so the
 * opener's promise resolves with it. The close icon and a tap outside go through the same `close`
 * without a list.
 */
import { Collapse } from "antd-mobile";
import { useState } from "react";
import type { GoodsSkuValuesMap } from "../../../../bloc/main/goods/manage/goods_specification_settings_dialog_bloc.ts";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import type { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { SkuUtils } from "../../../../data/goods/sku_utils.ts";
import { logger } from "../../../../utils/logger.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { BottomSheetFrame } from "../../../common/dialog/bottom_sheet_frame.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { FlatButton } from "../../../common/widget/flat_button.tsx";
import { BackArrowIcon, CloseIcon } from "../../../common/widget/icons.tsx";
import { useKeyboardInset } from "../../../common/widget/keyboard_inset.ts";
import { GoodsSkuArgsSettingsDialogView } from "./goods_sku_args_settings_dialog.tsx";
import styles from "./goods_sku_settings_dialog.module.css";

export const batchNeedsOnePerSpecification = "每种规格至少选择一样";

/**
 * Whitespace counts as no name: undefined, "" and " " give false, "S" gives true.
 */
function isNamed(attribute: { readonly name?: string }): boolean {
  return attribute.name !== undefined && attribute.name.trim() !== "";
}

/** A specification counts as ticked when every named value of it is. */
function withSpecificationTick(spec: GoodsSpecificationInfo): GoodsSpecificationInfo {
  // Blank values are skipped, so an unticked blank one cannot hold back the tick of its
  // specification. `every` is true on an empty list, so a specification without any named value
  // comes out ticked.
  const named = (spec.attributes ?? []).filter(isNamed);
  return spec.copyWith({ isSelected: named.every((attribute) => attribute.isSelected) });
}

/**
 * Sets the flag on the specification and on its values in one go, blank ones included, so the
 * header tick and the values under it cannot disagree afterwards.
 */
function tickedAll(spec: GoodsSpecificationInfo, isSelected: boolean): GoodsSpecificationInfo {
  return spec.copyWith({
    isSelected,
    attributes: spec.attributes?.map((attribute) => attribute.copyWith({ isSelected })),
  });
}

/** One SKU per combination of ticked values, each with the values that were set. */
export function batchSkus(
  specs: readonly GoodsSpecificationInfo[],
  values: GoodsSkuValuesMap,
): GoodsSkuInfo[] {
  const set = GoodsSkuInfo.fromJson(values);
  // Unticked values go before the combining, since the combinations are built from whatever lists
  // are passed on. With 红 ticked, 蓝 unticked and both S and M ticked, lists of 1 and 2 values
  // remain, which makes 1 × 2 = 2 SKUs. The filter works on copies, so the ticks in the dialog's
  // state are untouched.
  const ticked = specs.map((spec) =>
    spec.copyWith({ attributes: spec.attributes?.filter((attribute) => attribute.isSelected) }),
  );
  // The same four values land on each combination: a price of 3 entered once gives both SKUs of
  // the example above the price 3.
  return SkuUtils.skusPrint(ticked).map((sku) =>
    sku.copyWith({ image: set.image, price: set.price, inventory: set.inventory, teamPrice: set.teamPrice }),
  );
}

function SpecificationHeader({ spec, onTick }: { spec: GoodsSpecificationInfo; onTick: () => void }) {
  return (
    <div className={styles.panelHeader}>
      <span
        role="none"
        onClick={(event) => {
          // The header sits in the title of a collapse panel, so without this a click on the
          // checkbox would bubble up and also open or close the panel.
          event.stopPropagation();
        }}
      >
        <CheckBoxView checked={spec.isSelected} size={20} spacing={0} onChanged={onTick} />
      </span>
      <span className={spec.isSelected ? styles.tickedName : undefined}>{spec.name ?? ""}</span>
    </div>
  );
}

function GoodsSkuSettingsDialogView({
  specs,
  onDone,
}: {
  specs: readonly GoodsSpecificationInfo[];
  onDone: (skus?: GoodsSkuInfo[]) => void;
}) {
  // The sheet starts with everything ticked, whatever ticks the caller's specifications carry. The
  // initializer runs on the first render only, so later changes of `specs` do not reset the user's
  // choice.
  const [goodsSpecifications, setGoodsSpecifications] = useState(() =>
    specs.map((spec) => tickedAll(spec, true)),
  );
  // Step 1 replaces the tick list with the form. The ticks live in this component rather than in
  // the list, so they are still there after going back.
  const [step, setStep] = useState<0 | 1>(0);
  // Added to both the height and the bottom padding, so the keyboard takes no room from the
  // content: an inset of 300 gives a height of 700 with 300 of padding.
  const inset = useKeyboardInset();
  // Derived on each render instead of stored, so 全选 follows single ticks without extra
  // bookkeeping.
  const allTicked = goodsSpecifications.every((spec) => spec.isSelected);

  const tickSpecification = (index: number) =>
    setGoodsSpecifications((list) =>
      list.map((spec, i) => (i === index ? tickedAll(spec, !spec.isSelected) : spec)),
    );
  // Flips one value by position and then recomputes the tick of its specification. With 红 and 蓝
  // ticked, flipping 蓝 leaves 红 alone, so the specification loses its tick; flipping 蓝 again
  // brings it back.
  const flipAttribute = (index: number, attributeIndex: number) =>
    setGoodsSpecifications((list) =>
      list.map((spec, i) =>
        i === index
          ? withSpecificationTick(
              spec.copyWith({
                attributes: spec.attributes?.map((attribute, a) =>
                  a === attributeIndex
                    ? attribute.copyWith({ isSelected: !attribute.isSelected })
                    : attribute,
                ),
              }),
            )
          : spec,
      ),
    );
  const next = () => {
    // A combination takes one value from each specification, so a single specification with
    // nothing ticked would leave nothing to combine. In that case a toast is shown and the step
    // stays 0.
    const someEmpty = goodsSpecifications.some(
      (spec) => !(spec.attributes ?? []).some((attribute) => attribute.isSelected),
    );
    if (someEmpty) showToastMessage(batchNeedsOnePerSpecification);
    else setStep(1);
  };
  const submitBatchSettingsData = (values: GoodsSkuValuesMap) =>
    onDone(batchSkus(goodsSpecifications, values));

  return (
    <div className={styles.batchSheet} style={{ height: 400 + inset, paddingBottom: inset }}>
      <div className={styles.topBar}>
        {step === 1 ? (
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => setStep(0)}>
            <BackArrowIcon size={20} />
          </button>
        ) : (
          <span className={styles.iconSpace} />
        )}
        <span className={styles.batchTitle}>SKU批量设置</span>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => onDone()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.batchContent}>
        {step === 0 ? (
          <>
            <Collapse>
              {goodsSpecifications.map((spec, index) => (
                <Collapse.Panel
                  key={spec.id}
                  title={<SpecificationHeader spec={spec} onTick={() => tickSpecification(index)} />}
                >
                  <div className={styles.attributes}>
                    {(spec.attributes ?? []).map((attribute, attributeIndex) => (
                      <CheckBoxView
                        key={attribute.id}
                        text={attribute.name ?? ""}
                        checked={attribute.isSelected}
                        size={18}
                        spacing={6}
                        margin="6px 12px 6px 0"
                        onChanged={() => flipAttribute(index, attributeIndex)}
                      />
                    ))}
                  </div>
                </Collapse.Panel>
              ))}
            </Collapse>
            <div className={styles.footer}>
              <CheckBoxView
                text="全选"
                checked={allTicked}
                size={20}
                spacing={6}
                onChanged={() =>
                  setGoodsSpecifications((list) => list.map((spec) => tickedAll(spec, !allTicked)))
                }
              />
              <FlatButton text="下一步, 参数设置" buttonTextColor="#ffffff" onClick={next} />
            </div>
          </>
        ) : (
          <GoodsSkuArgsSettingsDialogView title="批量设置" onSubmit={submitBatchSettingsData} />
        )}
      </div>
    </div>
  );
}

export const GoodsSkuSettingsDialog = {
  /** The SKUs of the ticked values with the values entered; nothing when the sheet is closed. */
  showGoodsSkuSettingsDialog(specs: readonly GoodsSpecificationInfo[]): Promise<GoodsSkuInfo[] | undefined> {
    logger.debug(`编辑商品SKU ===> 商品Sku信息：${JSON.stringify(specs.map((spec) => spec.toJson()))}`);
    // `close` serves as `onDone` directly: called with SKUs it delivers them, called without an
    // argument it ends the sheet with undefined.
    return openOverlay<GoodsSkuInfo[]>((close) => (
      <BottomSheetFrame onOutsideTap={() => close()}>
        <GoodsSkuSettingsDialogView specs={specs} onDone={close} />
      </BottomSheetFrame>
    )).result;
  },
};
