/*
 * Shows a row of square thumbnails with an add tile at the end, plain or reorderable by dragging.
 * The presence of a controller picks the mode: without one, tiles are keyed by position and spaced
 * by the list's gap; with one, each tile and the add tile are wrapped as sortable items and spaced
 * by left margins. Drag ids are built in display order, and a drop is turned into an old and a new
 * index from those same ids before the controller hears of it. The maximum count decides only
 * whether the add tile shows and does not cut the list.
 */
import { closestCenter, DndContext, type DragEndEvent } from "@dnd-kit/core";
import { horizontalListSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useEffect } from "react";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { GalleryImageView } from "./gallery_image_view.tsx";
import styles from "./gallery_list_view.module.css";
import { ImageAddView } from "./image_add_view.tsx";
import { dropMoveOf, uniqueDragIds } from "./reorder_adapter.ts";
import { useReorderSensors } from "./sortable_sensors.ts";

/** Makes a strip reorderable; `onReorder` gets the new index counted before the tile is removed. */
export class GalleryListReorderableController {
  /**
   * The add tile takes part in dragging, so with two pictures `oldIndex` can be 2 and `newIndex`
   * can be 3, both beyond the last picture.
   */
  constructor(readonly onReorder: (oldIndex: number, newIndex: number) => void) {}
}

export interface GalleryListViewProps {
  /**
   * Undefined counts as an empty list. An absent or empty address inside the list still takes up a
   * tile and an index.
   */
  imageUrls: readonly (string | undefined)[] | undefined;
  onAddClick?: () => void;
  onItemClick: (index: number) => void;
  onDeleteClick: (index: number) => void;
  /** The count from which the add tile is hidden; below 1 it is dropped. */
  maxCount?: number;
  addTipText?: string;
  itemUiSize?: number;
  isVideoSource?: boolean;
  /**
   * Its presence alone switches the strip to dragging.
   */
  controller?: GalleryListReorderableController;
}

export const maxCountTooSmall = "maxCount不能设置为小于1的参数";

/** The usable maximum: absent when none is given or the given one is below 1. */
export function effectiveMaxCount(maxCount: number | undefined): number | undefined {
  return maxCount === undefined || maxCount < 1 ? undefined : maxCount;
}

/** Whether the add tile follows `count` tiles. */
export function showsAddTile(count: number, maxCount: number | undefined): boolean {
  // With a maximum of 3 the add tile shows at 2 tiles and is gone at 3; with a maximum of 0, which
  // is dropped, it shows at any count.
  const max = effectiveMaxCount(maxCount);
  return max === undefined || count < max;
}

/** Drag ids of a reorderable strip: tiles by address, the add tile by the count and "_add_view". */
export function galleryTileIds(urls: readonly (string | undefined)[], withAdd: boolean): string[] {
  // Order matters: the strip looks up a tile's id by its index and the add tile's id at the index
  // equal to the count. Absent addresses become "", so several entries can be alike before
  // `uniqueDragIds` handles them.
  return [...uniqueDragIds(urls.map((url) => url ?? "")), ...(withAdd ? [`${urls.length}_add_view`] : [])];
}

/**
 * Must be rendered inside the `SortableContext` with an `id` from its items. The listeners sit on
 * the wrapper, so a drag can start anywhere on the tile. `CSS.Translate` leaves out scaling, so a
 * tile is moved but not stretched.
 */
function SortableTile({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={styles.sortable}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

/** A horizontal strip of square thumbnails followed by an add tile. */
export function GalleryListView({
  imageUrls,
  onAddClick,
  onItemClick,
  onDeleteClick,
  maxCount,
  addTipText,
  itemUiSize = 120,
  isVideoSource = false,
  controller,
}: GalleryListViewProps) {
  // Called in plain mode too, because React needs the same hooks in the same order on each render.
  const sensors = useReorderSensors();
  // Runs after rendering and again only when `maxCount` changes, so a rebuild with new addresses
  // does not repeat the toast.
  useEffect(() => {
    if (maxCount !== undefined && maxCount < 1) showToastMessage(maxCountTooSmall);
  }, [maxCount]);
  const urls = imageUrls ?? [];
  const n = urls.length;
  const withAdd = showsAddTile(n, maxCount);
  const reorderable = controller !== undefined;
  // The margin is 0 where the list's gap does the spacing, and 12 where the add tile follows
  // others in a reorderable strip.
  const addTile = (margin: number) => (
    <ImageAddView
      text={addTipText ?? "添加图片"}
      size={itemUiSize}
      borderRadius={5}
      margin={margin === 0 ? undefined : `0 0 0 ${margin}px`}
      onClick={onAddClick}
    />
  );
  const tile = (url: string | undefined, index: number) => (
    <GalleryImageView
      index={index}
      size={itemUiSize}
      url={url}
      shape="rectangle"
      isVideoSource={isVideoSource}
      reorderable={reorderable}
      onItemClick={onItemClick}
      onDeleteClick={onDeleteClick}
    />
  );

  let strip: ReactNode;
  if (controller === undefined) {
    strip = (
      <div className={styles.list} style={{ gap: 12 }}>
        {urls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a plain strip keeps tiles by position
          <div key={index} className={styles.item}>
            {tile(url, index)}
          </div>
        ))}
        {withAdd ? addTile(0) : null}
      </div>
    );
  } else {
    const ids = galleryTileIds(urls, withAdd);
    const onDragEnd = ({ active, over }: DragEndEvent) => {
      // dnd-kit ids may be strings or numbers, so they are made strings to match `ids`. `over` is
      // null when the tile is released over no target.
      const move = dropMoveOf(ids, String(active.id), over === null ? undefined : String(over.id));
      // An undefined move reports nothing, so the owner of the list is told only of drops that
      // give indices.
      if (move !== undefined) controller.onReorder(move.oldIndex, move.newIndex);
    };
    strip = (
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
          <div className={styles.list}>
            {urls.map((url, index) => (
              <SortableTile key={ids[index]} id={ids[index] ?? ""}>
                {tile(url, index)}
              </SortableTile>
            ))}
            {withAdd ? <SortableTile id={ids[n] ?? ""}>{addTile(n === 0 ? 0 : 12)}</SortableTile> : null}
          </div>
        </SortableContext>
      </DndContext>
    );
  }
  return (
    <div className={styles.strip} style={{ height: itemUiSize + 12 }}>
      {strip}
    </div>
  );
}
