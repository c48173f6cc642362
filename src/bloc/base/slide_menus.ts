/** What page logic holds of a list row: closing its slide menu. */
export interface SlideMenuHandle {
  closeSlideMenu(): void;
}

/** The slide menus of a list's mounted rows, by row key, so the logic can keep one row open at a time. */
export class SlideMenus {
  private readonly menus = new Map<string, SlideMenuHandle>();

  /** A row reports its menu when it mounts and `undefined` when it leaves. */
  register(rowKey: string, handle: SlideMenuHandle | undefined): void {
    if (handle === undefined) this.menus.delete(rowKey);
    else this.menus.set(rowKey, handle);
  }

  /** Closes the menu of every row (keys in list order) whose position is not excluded; unmounted rows are skipped. */
  closeAll(rowKeys: readonly string[], excludeIndexs: readonly number[] = []): void {
    rowKeys.forEach((key, index) => {
      if (!excludeIndexs.includes(index)) this.menus.get(key)?.closeSlideMenu();
    });
  }
}
