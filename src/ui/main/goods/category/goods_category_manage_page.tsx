/*
 * Lists the shop's goods categories and lets the user add, edit, delete and drag them, or pick
 * one. The rows come from the bloc's state, and the drag ids are derived from them on each render;
 * the sortable context, the list keys and the drop handler share those ids, so index i must mean
 * the same row in all of them. Edits run through a loop of dialog and save, deletions through a
 * confirmation, and drops hand the bloc a reordered list.
 */
import { closestCenter, DndContext, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { GoodsCategoryManagePageBloc } from "../../../../bloc/main/goods/category/goods_category_manage_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { AddIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout, LoaderLayoutState } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { dropMoveOf, reorderList, uniqueDragIds } from "../../../common/widget/reorder_adapter.ts";
import { useReorderSensors } from "../../../common/widget/sortable_sensors.ts";
import { GoodsCategoryEditDialog, type GoodsCategoryEditTexts } from "./goods_category_edit_dialog.tsx";
import { BinIcon, PencilIcon } from "./goods_category_icons.tsx";
import styles from "./goods_category_manage_page.module.css";

/** A sort value by its text form; absent shows empty. */
export function sortText(sort: unknown): string {
  // Only undefined and null count as absent, so a sort of 0 shows "0" and not an empty cell.
  if (sort === undefined || sort === null) return "";
  if (typeof sort === "string") return sort;
  if (typeof sort === "number" || typeof sort === "boolean") return String(sort);
  // What is left, such as an object or a list, is shown as its JSON: a list holding 1 and 2 gives
  // "[1,2]".
  return JSON.stringify(sort);
}

/**
 * The whole row is the drag handle: the sortable's attributes and listeners sit on the outer
 * element, which also takes the tap.
 */
function GoodsCategoryManageItemView({
  dragId,
  category,
  onEdit,
  onDelete,
  onTap,
}: {
  /**
   * Must be the id that the SortableContext holds for this row, or the sortable cannot tell where
   * the row stands in the order.
   */
  dragId: string;
  category: GoodsCategoryInfo;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Absent outside pick mode, where a tap on the row itself does nothing.
   */
  onTap?: () => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: dragId,
  });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's buttons and the drag handle take the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the sortable's attributes make the row a button
    <div
      ref={setNodeRef}
      className={[styles.row, isDragging ? styles.dragging : ""].join(" ")}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="category-row"
      data-dragging={isDragging ? "true" : undefined}
      {...attributes}
      {...listeners}
      onClick={onTap}
    >
      <span className={styles.name}>{category.name ?? ""}</span>
      <span className={styles.sort}>{sortText(category.sort)}</span>
      <span className={styles.actions}>
        <button
          type="button"
          className={styles.icon}
          aria-label="编辑"
          onClick={(event) => {
            // Without this the click would bubble up to the row, and in pick mode the edit button
            // would also pick the category and pop the page.
            event.stopPropagation();
            onEdit();
          }}
        >
          <PencilIcon />
        </button>
        <button
          type="button"
          className={`${styles.icon} ${styles.primary}`}
          aria-label="删除"
          onClick={(event) => {
            // Keeps a click on delete from picking the row as well.
            event.stopPropagation();
            onDelete();
          }}
        >
          <BinIcon />
        </button>
      </span>
    </div>
  );
}

/** A row before it is measured. */
const categoryRowHeight = 52;

/** The shop's own categories: manage them, or, in pick mode, choose one by tapping its row. */
export function GoodsCategoryManagePage({ isPickMode = false }: { isPickMode?: boolean }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new GoodsCategoryManagePageBloc());
  const state = useBlocState(bloc);
  const sensors = useReorderSensors();
  const rows = state.goodsCategories ?? [];
  // A category may lack an id, while the sortable needs a distinct one per row. The result runs
  // parallel to the rows, so ids[i] belongs to rows[i].
  const ids = uniqueDragIds(rows.map((c) => c.id ?? ""));

  // Repeats dialog and save until the user dismisses the dialog or a save does not fail. If saving
  // the name "A" fails, the next dialog opens with "A", and since the id travels in the result, an
  // edit stays an edit and an add stays an add.
  const editCategory = async (texts: GoodsCategoryEditTexts) => {
    let shown = texts;
    for (;;) {
      const result = await GoodsCategoryEditDialog.showGoodsCategoryEditDialog(shown);
      if (result === undefined) return;
      const saved = await bloc.saveGoodsCategory(result.id, result.name, result.sort);
      // Only an exact false reopens the dialog; a save that resolves with undefined ends the loop
      // too.
      if (saved !== false) return;
      // A failed save, add or edit, opens again with what was typed.
      shown = result;
    }
  };

  // Only the initial load gives the bloc a callback that opens the add dialog, and the bloc
  // decides whether to call it. Later loads pass undefined, so a pull or a reload cannot bring
  // that dialog up.
  const getGoodsCategories = async (isRefresh: boolean, isInitial = false) => {
    await bloc.getGoodsCategories(isRefresh, isInitial ? () => void editCategory({}) : undefined);
  };

  // The first true asks for a refresh, the second marks the load as the initial one.
  useBasePage("GoodsCategoryManagePage", { onAfterFirstLayout: () => getGoodsCategories(true, true) });

  const deleteCategory = async (id: string | undefined) => {
    // Checked before the question, so the user is not asked to confirm a deletion that has no id
    // to send.
    if (id === undefined || id === "") return;
    // Anything other than an exact true leaves the category in place.
    if ((await showMessageDialog("确定要删除该分类吗？")) !== true) return;
    await bloc.deleteGoodsCategories([id]);
  };

  // While a row is dragged the list neither refreshes nor loads more: the order sent is the one on screen.
  const [isDragging, setDragging] = useState(false);
  // A drag finishes either here or in onDragCancel, so both clear the flag; if one did not, the
  // list's pulls would stay paused.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging(false);
    // The ids are turned into strings because dnd-kit also allows numbers, while the ids here are
    // strings. With no drop target, over is null and is passed on as undefined.
    const move = dropMoveOf(ids, String(active.id), over === null ? undefined : String(over.id));
    // Without a move the bloc is not called, so a drop that changes nothing leaves the order
    // alone. The indexes refer to the rows of this render, the same ones the ids were built from.
    if (move !== undefined) bloc.applyDraggedOrder(reorderList(rows, move.oldIndex, move.newIndex));
  };

  return (
    <div className={styles.page} data-page-name="GoodsCategoryManagePage">
      <AppTitleBar title={isPickMode ? "请选择商品分类" : "商品分类管理"} />
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState ?? LoaderLayoutState.loading}
          onReload={() => void getGoodsCategories(true)}
          child={
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragStart={() => setDragging(true)}
              onDragCancel={() => setDragging(false)}
              onDragEnd={onDragEnd}
            >
              <SortableContext items={ids} strategy={verticalListSortingStrategy}>
                <RefreshListView
                  onRefresh={() => getGoodsCategories(true)}
                  onLoadMore={() => getGoodsCategories(false)}
                  isComplete={state.isComplete}
                  pullsPaused={isDragging}
                  className={styles.scroller}
                  rows={{
                    items: rows,
                    // Keyed by drag id and not by position, so that a row's element can follow its
                    // category when the order changes. The empty fallback is there for the type,
                    // as ids has an entry for each row.
                    keyOf: (_category, i) => ids[i] ?? "",
                    // The dialog edits strings, so the sort goes in as text, and an undefined one
                    // stays undefined and shows as an empty field. In pick mode the tap pops this
                    // page and hands back the whole category, not just its id.
                    render: (category, i) => (
                      <GoodsCategoryManageItemView
                        dragId={ids[i] ?? ""}
                        category={category}
                        onEdit={() =>
                          void editCategory({
                            id: category.id,
                            name: category.name,
                            sort: category.sort === undefined ? undefined : sortText(category.sort),
                          })
                        }
                        onDelete={() => void deleteCategory(category.id)}
                        onTap={
                          isPickMode ? () => navigator.pop("/goods/category/manage", category) : undefined
                        }
                      />
                    ),
                    estimateHeight: categoryRowHeight,
                    gap: 1,
                  }}
                >
                  {rows.length === 0 ? null : (
                    <div className={styles.header}>
                      <span className={styles.name}>名称</span>
                      <span className={styles.sort}>序号</span>
                      <span className={styles.actions}>操作</span>
                    </div>
                  )}
                </RefreshListView>
              </SortableContext>
            </DndContext>
          }
        />
        <button
          type="button"
          className={styles.fab}
          aria-label="新增分类"
          onClick={() => void editCategory({})}
        >
          <AddIcon size={26} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
