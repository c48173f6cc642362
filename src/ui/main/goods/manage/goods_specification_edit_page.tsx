/*
 * Lets the user edit the specifications of a product and the SKUs that result from them. A bloc
 * owns the data: handlers call its methods, and the page draws again from the state it publishes.
 * Dialogs are awaited inside the handlers, and an undefined answer means that nothing is changed.
 * Handlers read `bloc.state` rather than the state captured by the render, which may be out of
 * date once a dialog has been open. Saving waits for the bloc to settle and pops the route with
 * its result.
 */
import { useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  applyBatchSkus,
  GoodsSpecificationEditPageBloc,
  type GoodsSpecificationEditPageState,
} from "../../../../bloc/main/goods/manage/goods_specification_edit_page_bloc.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import type { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { parseStrictDecimal, parseStrictInt } from "../../../../utils/strict_number.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { showAppDataSortDialog } from "../../../common/dialog/app_data_sort_dialog.tsx";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { GoodsSkuItemView } from "../../../common/widget/goods_sku_item_view.tsx";
import { GoodsSpecificationEditItemView } from "../../../common/widget/goods_specification_edit_item_view.tsx";
import { GoodsSkuArgsSettingsDialog } from "./goods_sku_args_settings_dialog.tsx";
import { GoodsSkuSettingsDialog } from "./goods_sku_settings_dialog.tsx";
import styles from "./goods_specification_edit_page.module.css";

/**
 * Exported so that checks can compare toasts and messages with these constants instead of
 * repeating the text.
 */
export const pageTexts = {
  emptySpecification: "已经有空的数据规格了，请先编辑",
  emptyAttribute: "已经有空的数据规格属性了，请先编辑",
  noSortNeeded: "规格数据无需排序",
  noSpecificationsToEdit: "规格数据为空，无法编辑",
  templatePrompt: "要复制剪切板中的规格元数据吗？",
  noSkus: "未配置规格信息，请点击上方『添加』并编辑",
  unnamedLeftOut: "未填写名称的规格和属性已忽略",
} as const;

/** A number, or a text holding one, read with `parse`; anything else is nothing. */
function numberOf(value: unknown, parse: (text: string) => number | undefined): number | undefined {
  // NaN and the infinities become undefined, so callers never receive a number they cannot show. A
  // string is left entirely to `parse`; null, objects and the rest give undefined.
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  return typeof value === "string" ? parse(value) : undefined;
}

/** The price with two decimals; nothing for an absent or unreadable one. */
function priceTextOf(value: unknown): string | undefined {
  const price = numberOf(value, parseStrictDecimal);
  return price === undefined ? undefined : NumUtils.toNumberText(price);
}

/**
 * Unlike the price, the stock is not parsed: 0 shows as "0" and an unreadable text shows as it is.
 * Only undefined and null count as absent.
 */
function inventoryTextOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The SKUs a tab lists: all of them on "全部", a group's on the others. */
function skusOfTab(state: GoodsSpecificationEditPageState): readonly GoodsSkuInfo[] {
  // Tab 0 has no group, so tab n belongs to group n - 1: with the tabs 全部, S and M, tab 2 reads
  // group 1, which is M. An index past the last group falls back to the full list instead of an
  // empty one.
  if (state.tabIndex === 0) return state.goodsSkus;
  return state.groupSpecifications[state.tabIndex - 1]?.skus ?? state.goodsSkus;
}

/** Hides the bar while scrolling down and brings it back on the way up. */
function useScrollAwayBar(): [boolean, (top: number) => void] {
  const [hidden, setHidden] = useState(false);
  // A ref, because remembering the position must not cause a render of its own.
  const last = useRef(0);
  const onScroll = (top: number) => {
    // Traced from 0: a scroll to 30 keeps the bar, as 30 is not above 48; on to 60 hides it; back
    // to 55 shows it at once. An event with an unchanged position leaves the bar as it is.
    if (top > last.current && top > 48) setHidden(true);
    else if (top < last.current) setHidden(false);
    // Has to come after the comparison, otherwise `top` would be compared with itself and the bar
    // would never move.
    last.current = top;
  };
  return [hidden, onScroll];
}

export interface GoodsSpecificationEditPageProps {
  specifications?: readonly GoodsSpecificationInfo[];
  skus?: readonly GoodsSkuInfo[];
}

export function GoodsSpecificationEditPage({ specifications, skus }: GoodsSpecificationEditPageProps) {
  // The props merely seed the bloc. From here on the page draws from `state`, so edits do not
  // touch the caller's lists.
  const bloc = useCreateBloc(() => new GoodsSpecificationEditPageBloc(specifications, skus));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [headerHidden, onScroll] = useScrollAwayBar();

  const handleClipDataToGoodsSpecMetaData = async () => {
    const template = UserGlobalConfig.goodsSpecMetaDataCache;
    // Returning here skips the clearing below, so a stored text that yields no template stays in
    // storage.
    if (template === undefined || template.length === 0) return;
    const answer = await showMessageDialog(pageTexts.templatePrompt, {
      hasTitle: false,
      messageTextAlign: "center",
    });
    if (answer === true) bloc.replaceGoodsSpecMetaData(template);
    // Runs for a refusal or a dismissal too, so a template is offered once and not again on the
    // next visit.
    UserGlobalConfig.clearGoodsSpecMetaDataCache();
  };
  useBasePage("GoodsSpecificationEditPage", { onAfterFirstLayout: handleClipDataToGoodsSpecMetaData });

  // Allows one empty specification at a time; a second request gets a toast until the first is
  // filled in.
  const addNewGoodsSpecification = () => {
    if (bloc.hasEmptySpecification()) showToastMessage(pageTexts.emptySpecification);
    else bloc.addGoodsSpecification();
  };

  const addNewGoodsSpecificationAttribute = (position: number) => {
    // The bloc checks and adds in one call, and a false result means that nothing was added.
    if (!bloc.addGoodsSpecificationAttribute(position)) showToastMessage(pageTexts.emptyAttribute);
  };

  // Sorts the specifications when called without a position, and the values of one specification
  // when called with one. Both ways need at least two entries, since a single one has no other
  // order.
  const showSpecificationSortDialog = async ({ position }: { position?: number } = {}) => {
    const valid = bloc.state.validSpecifications;
    if (position === undefined) {
      if (valid.length < 2) {
        showToastMessage(pageTexts.noSortNeeded);
        return;
      }
      const sorted = await showAppDataSortDialog(valid);
      // The dialog was given the valid specifications alone, so the list handed to the bloc
      // contains no others.
      if (sorted !== undefined) bloc.replaceGoodsSpecMetaData(sorted);
      return;
    }
    const tapped = bloc.state.specifications[position];
    if (tapped === undefined) return;
    // Values that are not enabled are not offered for sorting, and the sorted list then takes the
    // place of the whole attribute list.
    const named = (tapped.attributes ?? []).filter((attribute) => attribute.isEnabled);
    if (named.length < 2) {
      showToastMessage(`规格【${tapped.name ?? ""}】不需要排序`);
      return;
    }
    const sorted = await showAppDataSortDialog(named);
    if (sorted === undefined) return;
    // A tapped specification that is not valid itself is sorted in the list as it stands.
    const base = valid.some((spec) => spec.id === tapped.id) ? valid : [...bloc.state.specifications];
    // Matches by id because `position` counts in the full list while `base` may be the shorter
    // valid one. With a blank specification at 0 and 颜色 at 1, a tap on 颜色 gives position 1, yet it
    // sits at 0 in `valid`.
    bloc.replaceGoodsSpecMetaData(
      base.map((spec) => (spec.id === tapped.id ? spec.copyWith({ attributes: sorted }) : spec)),
    );
  };

  const showSpecificationEditDialog = async (sku: GoodsSkuInfo) => {
    // SKU fields may hold numbers or texts, so they are brought to numbers first. Stock goes
    // through the integer parser, prices through the decimal one, and an unreadable value opens as
    // an empty field.
    const values = await GoodsSkuArgsSettingsDialog.showGoodsSpecificationSettingsDialog({
      title: `SKU设置-${(sku.specs ?? []).join(",")}`,
      id: sku.id,
      image: sku.image,
      price: numberOf(sku.price, parseStrictDecimal),
      teamPrice: numberOf(sku.teamPrice, parseStrictDecimal),
      inventory: numberOf(sku.inventory, parseStrictInt),
    });
    if (values === undefined) return;
    const set = GoodsSkuInfo.fromJson(values);
    // Just the four editable fields are replaced; the copy keeps its id and its specification
    // values, which tie it to its combination.
    const edited = sku.copyWith({
      image: set.image,
      price: set.price,
      teamPrice: set.teamPrice,
      inventory: set.inventory,
    });
    // The index is looked up in the full list, because a row's place in a group tab differs from
    // it: the first row under M can be the third SKU overall. `indexOf` compares references, so
    // group tabs must list the same objects as `goodsSkus`.
    bloc.updateGoodsSkuInfo(bloc.state.goodsSkus.indexOf(sku), edited);
  };

  const showGoodsSkuBatchSettingsDialog = async () => {
    const valid = bloc.state.validSpecifications;
    if (valid.length === 0) {
      showToastMessage(pageTexts.noSpecificationsToEdit);
      return;
    }
    // Only valid specifications go to the batch sheet, and the check above keeps it from opening
    // with nothing to tick.
    const batch = await GoodsSkuSettingsDialog.showGoodsSkuSettingsDialog(valid);
    // Undefined means that the sheet was closed, and an empty batch has nothing to apply; the SKUs
    // stay as they are in both cases. Otherwise the batch is merged into the list as it is now,
    // after the sheet has closed.
    if (batch !== undefined && batch.length > 0) {
      bloc.updateGoodsSkuList(applyBatchSkus(bloc.state.goodsSkus, batch));
    }
  };

  const submitAndSaveSpecificationData = async () => {
    // Must come first: the check for unnamed entries and the saved result both read the bloc, and
    // edits still being processed would be missing from them.
    await bloc.settled();
    if (bloc.state.hasUnnamedEntries) showToastMessage(pageTexts.unnamedLeftOut);
    // The toast above informs without blocking, so the page closes either way. The result reaches
    // whoever awaits the push of this route.
    navigator.pop("/goods/specification/edit", bloc.saveResult());
  };

  // The tab bar puts 全部 in front of these groups, which is the shift by one that `skusOfTab`
  // undoes.
  const groups = state.groupSpecifications;
  return (
    <div className={styles.page}>
      <AppTitleBar
        title="规格编辑"
        action={
          <button
            type="button"
            className={styles.saveButton}
            onClick={() => void submitAndSaveSpecificationData()}
          >
            保存
          </button>
        }
      />
      <div className={styles.scroller} onScroll={(event) => onScroll(event.currentTarget.scrollTop)}>
        <div className={headerHidden ? `${styles.headerBar} ${styles.headerHidden}` : styles.headerBar}>
          <span className={styles.headerTitle}>编辑规格</span>
          {state.goodsSkus.length > 0 ? (
            <button
              type="button"
              className={styles.headerAction}
              onClick={() => bloc.copySpecificationMetaDataToClipBoard()}
            >
              复制
            </button>
          ) : null}
          <button type="button" className={styles.headerAction} onClick={addNewGoodsSpecification}>
            添加
          </button>
          <button
            type="button"
            className={styles.headerAction}
            onClick={() => void showSpecificationSortDialog()}
          >
            排序
          </button>
        </div>
        {state.specifications.map((specification, position) => (
          <GoodsSpecificationEditItemView
            key={specification.id}
            position={position}
            specification={specification}
            onNameChanged={(index, name) => bloc.updateGoodsSpecificationName(index, name)}
            onAttributeNameChanged={(index, attributeIndex, name) =>
              bloc.updateGoodsSpecificationAttributeName(index, attributeIndex, name)
            }
            onSort={(index) => void showSpecificationSortDialog({ position: index })}
            onAddAttribute={addNewGoodsSpecificationAttribute}
            onDelete={(index) => bloc.deleteGoodsSpecification(index)}
            onDeleteAttribute={(index, attributeIndex) =>
              bloc.deleteGoodsSepcificationAttribute(index, attributeIndex)
            }
          />
        ))}
        {state.goodsSkus.length > 0 ? (
          <>
            <div className={styles.tabBar}>
              <div className={styles.tabs} role="tablist">
                {["全部", ...groups.map((group) => group.key)].map((label, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
                    key={index}
                    type="button"
                    role="tab"
                    aria-selected={state.tabIndex === index}
                    className={state.tabIndex === index ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
                    onClick={() => bloc.updateTabIndex(index)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <button
                type="button"
                className={styles.batchAction}
                onClick={() => void showGoodsSkuBatchSettingsDialog()}
              >
                批量设置
                <SettingsIcon />
              </button>
            </div>
            {skusOfTab(state).map((sku) => (
              <GoodsSkuItemView
                key={sku.id}
                imageUrl={sku.image}
                specsText={(sku.specs ?? []).join(",")}
                priceText={priceTextOf(sku.price)}
                inventoryText={inventoryTextOf(sku.inventory)}
                onClick={() => void showSpecificationEditDialog(sku)}
              />
            ))}
          </>
        ) : (
          <div className={styles.noSkus}>{pageTexts.noSkus}</div>
        )}
      </div>
    </div>
  );
}

/**
 * Drawn in `currentColor`, so it takes the text colour of the button around it. Being hidden from
 * assistive technology, it leaves the button's name as the text 批量设置.
 */
function SettingsIcon() {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
    </svg>
  );
}
