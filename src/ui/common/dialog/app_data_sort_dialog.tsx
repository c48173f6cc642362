/*
 * Shows a bottom sheet in which items are dragged into a new order, and answers through the
 * promise of the overlay it opens. The view works on its own copy of the list; a finished drag is
 * turned into an old and a new index, and the copy is reordered by them. Confirming passes the
 * current order to the overlay's close function, while cancelling or tapping outside closes with
 * no value.
 */
import { closestCenter, DndContext, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useState } from "react";
import type { AppDataSortEntity } from "../../../data/extra/app_data_sort_entity.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { DragHandleIcon } from "../widget/icons.tsx";
import { dropMoveOf, reorderList, uniqueDragIds } from "../widget/reorder_adapter.ts";
import { useReorderSensors } from "../widget/sortable_sensors.ts";
import styles from "./app_data_sort_dialog.module.css";
import { BottomSheetFrame } from "./bottom_sheet_frame.tsx";

/**
 * `id` has to be one of the ids given to the surrounding `SortableContext`, or the row takes no
 * part in the sorting. The listeners sit on the whole row, so a drag can start anywhere on it and
 * not just at the handle icon.
 */
function SortRow({ id, text }: { id: string; text: string }) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={styles.row}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      <span className={styles.rowText}>{text}</span>
      <DragHandleIcon size={20} className={styles.handle} />
    </div>
  );
}

function AppDataSortDialogView<T extends AppDataSortEntity>({
  list,
  onDone,
}: {
  list: readonly T[];
  onDone: (result?: T[]) => void;
}) {
  // Copied once, when the view mounts: drags leave the caller's array alone, and a later change of
  // the `list` prop is not picked up.
  const [dataSource, setDataSource] = useState<T[]>(() => [...list]);
  const sensors = useReorderSensors();
  // Recomputed from the current order on every render, and lined up with `dataSource` by index:
  // `ids[i]` serves as both React key and drag id of row `i`. Raw keys would not do, since two
  // items may share one.
  const ids = uniqueDragIds(dataSource.map((item) => item.uniqueKey));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when the row is released over no target. Without a move the state is not set,
    // so the order stays as it was.
    const move = dropMoveOf(ids, String(active.id), over === null ? undefined : String(over.id));
    if (move !== undefined) setDataSource((current) => reorderList(current, move.oldIndex, move.newIndex));
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <button type="button" className={styles.action} onClick={() => onDone()}>
          取消
        </button>
        <span className={styles.title}>数据排序</span>
        <button
          type="button"
          className={`${styles.action} ${styles.primary}`}
          onClick={() => onDone([...dataSource])}
        >
          确定
        </button>
      </div>
      <div className={styles.list}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {dataSource.map((item, i) => (
              <SortRow key={ids[i]} id={ids[i] ?? ""} text={item.sortDisplayText} />
            ))}
          </SortableContext>
        </DndContext>
      </div>
    </div>
  );
}

/**
 * Lets the user drag the items into a new order: answers the same items in
 * that order on "确定", or undefined. The given list is never changed.
 */
export function showAppDataSortDialog<T extends AppDataSortEntity>(
  list: readonly T[],
): Promise<T[] | undefined> {
  // `close` doubles as `onDone`: called with an array it answers that array, called with nothing
  // it answers undefined.
  return openOverlay<T[]>((close) => (
    <BottomSheetFrame onOutsideTap={() => close()}>
      <AppDataSortDialogView list={list} onDone={close} />
    </BottomSheetFrame>
  )).result;
}
