/*
 * Shows a store's categories in a panel that slides in from the right and reports the one tapped.
 * The panel reads the list and the current choice from the page bloc, but does not change them: it
 * only closes its overlay with a position, and the opener acts on that.
 */
import { Popup } from "antd-mobile";
import type { CSSProperties } from "react";
import { useBlocState } from "../../../../bloc/base/bloc_hooks.tsx";
import type { StoreCloneManagePageBloc } from "../../../../bloc/main/goods/clone/store_clone_manage_page_bloc.ts";
import { type OverlayHandle, openOverlay } from "../../../common/overlay/overlay_host.tsx";
import styles from "./store_category_drawer.module.css";

const drawerBody: CSSProperties = { width: 220, background: "var(--app-canvas)" };

function StoreCategoryDrawer({
  pageBloc,
  onChoose,
  onOutsideTap,
}: {
  pageBloc: StoreCloneManagePageBloc;
  onChoose: (position: number) => void;
  onOutsideTap: () => void;
}) {
  const state = useBlocState(pageBloc);
  const chosenId = state.selectedCategoryInfo?.id;
  return (
    <Popup visible position="right" onMaskClick={onOutsideTap} bodyStyle={drawerBody}>
      <div className={styles.drawer} role="dialog" aria-label="请选择商品分类">
        <div className={styles.heading}>请选择商品分类</div>
        <div className={styles.rows}>
          {state.categories.map((category, position) => {
            // A category without an id cannot be chosen. The flag also guards the highlight: with
            // nothing selected chosenId is undefined, and a category lacking an id would otherwise
            // match it.
            const canChoose = category.id !== undefined && category.id !== "";
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a category may come without an id
                key={position}
                type="button"
                className={[styles.row, canChoose && category.id === chosenId ? styles.chosen : ""].join(" ")}
                aria-current={canChoose && category.id === chosenId}
                disabled={!canChoose}
                onClick={() => onChoose(position)}
              >
                {category.name ?? ""}
              </button>
            );
          })}
        </div>
      </div>
    </Popup>
  );
}

/** Opens the drawer of the store's categories from the right; it settles with the position tapped. */
export function openStoreCategoryDrawer(pageBloc: StoreCloneManagePageBloc): OverlayHandle<number> {
  // The position is an index into pageBloc.state.categories, so 0 is a real answer; a tap on the
  // mask closes without a value and the result is undefined.
  return openOverlay<number>((close) => (
    <StoreCategoryDrawer pageBloc={pageBloc} onChoose={close} onOutsideTap={() => close()} />
  ));
}
