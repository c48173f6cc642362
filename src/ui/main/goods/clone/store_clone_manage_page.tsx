/*
 * Shows the goods of a clone source for one store, with a menu button that opens a category
 * drawer. The page bloc loads the categories and keeps the selected one, and a separate list bloc
 * holds the goods. The page connects the two: the drawer gives a position, the page bloc turns it
 * into a choice, and the list is filtered by that choice's category id.
 */
import { useRef } from "react";
import { useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  GoodsCloneListFragmentBloc,
  GoodsCloneListFragmentState,
} from "../../../../bloc/main/goods/clone/goods_clone_list_fragment_bloc.ts";
import {
  StoreCloneManagePageBloc,
  StoreCloneManagePageState,
} from "../../../../bloc/main/goods/clone/store_clone_manage_page_bloc.ts";
import type { GoodsCloneSource } from "../../../../data/extra/goods_clone_source.ts";
import type { StoreListInfo } from "../../../../data/goods/store_list_info.ts";
import type { OverlayHandle } from "../../../common/overlay/overlay_host.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { DragHandleIcon } from "../../../common/widget/icons.tsx";
import { GoodsCloneListFragment } from "./goods_clone_list_fragment.tsx";
import { openStoreCategoryDrawer } from "./store_category_drawer.tsx";
import styles from "./store_clone_manage_page.module.css";

/** One store of a clone source: the source's goods, narrowed to one of the store's categories from a drawer. */
export function StoreCloneManagePage({ source, store }: { source: GoodsCloneSource; store: StoreListInfo }) {
  const pageBloc = useCreateBloc(
    () => new StoreCloneManagePageBloc(new StoreCloneManagePageState({ source, storeId: store.id })),
  );
  const goodsList = useCreateBloc(
    () => new GoodsCloneListFragmentBloc(GoodsCloneListFragmentState.initial({ cloneType: 0, source })),
  );
  const drawer = useRef<OverlayHandle<number> | undefined>(undefined);
  useBasePage("StoreCloneManagePage");

  const openDrawer = async () => {
    // Two quick taps on the menu can both get here once the categories have loaded; the handle of
    // the open drawer stops a second one.
    if (drawer.current?.isOpen === true) return;
    const handle = openStoreCategoryDrawer(pageBloc);
    drawer.current = handle;
    const position = await handle.result;
    // The drawer was closed without a choice. Position 0 is the first category, so only undefined
    // ends here.
    if (position === undefined) return;
    const choice = await pageBloc.selectOneCategory(position);
    // The list is filtered only when the page bloc returns a choice; otherwise it keeps its
    // present goods.
    if (choice !== undefined) await goodsList.filterByCategory(choice.categoryId);
  };
  const onMenu = async () => {
    // Categories already loaded are reused, so the request runs only while the list is empty, and
    // the drawer opens only if it reports success.
    if (pageBloc.state.categories.length > 0) {
      void openDrawer();
      return;
    }
    const loaded = await pageBloc.getGoodsCategories();
    if (loaded) void openDrawer();
  };

  return (
    <div className={styles.page} data-page-name="StoreCloneManagePage">
      <AppTitleBar
        title={store.name ?? ""}
        action={
          <button type="button" className={styles.menu} aria-label="商品分类" onClick={() => void onMenu()}>
            <DragHandleIcon size={22} />
          </button>
        }
      />
      <div className={styles.body}>
        <GoodsCloneListFragment bloc={goodsList} />
      </div>
    </div>
  );
}
