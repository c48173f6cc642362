/**
 * Drag libraries report where a dragged item ends up; the app's move handlers
 * take the index counted before the item is removed, as Flutter's reorderable
 * lists do (one more than the final index when moving down). Both directions
 * of that conversion live here.
 */

/** The before-removal index of a move from `oldIndex` that ends at `finalIndex`. */
export function toReorderNewIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

/** A new list with the item at `oldIndex` moved: removed, then inserted at `newIndex` − 1 when `newIndex` > `oldIndex`, else at `newIndex`. */
export function reorderList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/** The move a drop of `activeId` on `overId` makes, in before-removal indices; undefined when nothing moves. */
export function dropMoveOf(
  ids: readonly string[],
  activeId: string,
  overId: string | undefined,
): { oldIndex: number; newIndex: number } | undefined {
  if (overId === undefined) return undefined;
  const oldIndex = ids.indexOf(activeId);
  const finalIndex = ids.indexOf(overId);
  if (oldIndex < 0 || finalIndex < 0 || oldIndex === finalIndex) return undefined;
  return { oldIndex, newIndex: toReorderNewIndex(oldIndex, finalIndex) };
}

/** Drag ids from item keys, which may repeat: a key met again gets its occurrence appended. */
export function uniqueDragIds(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
