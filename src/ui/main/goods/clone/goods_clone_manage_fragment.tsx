/*
 * Keeps a goods list and a store list for one clone source, each with its own bloc, and shows one
 * of them according to cloneType. Both start with the keywords the page state holds when they are
 * created; later searches reach them through the page bloc's searches stream. Switching the type
 * only hides a layer, so neither list loses its rows.
 */
import { useEffect } from "react";
import { useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import {
  GoodsCloneListFragmentBloc,
  GoodsCloneListFragmentState,
  type GoodsCloneType,
} from "../../../../bloc/main/goods/clone/goods_clone_list_fragment_bloc.ts";
import type { StoreCloneManagePageBloc } from "../../../../bloc/main/goods/clone/store_clone_manage_page_bloc.ts";
import type { GoodsCloneSource } from "../../../../data/extra/goods_clone_source.ts";
import { GoodsCloneListFragment } from "./goods_clone_list_fragment.tsx";
import styles from "./goods_clone_manage_fragment.module.css";

/**
 * The page of one clone source: its goods list and its store list, both built and loaded with
 * the page and kept while the other one shows; each runs the page's searches.
 */
export function GoodsCloneManageFragment({
  source,
  cloneType,
  isCurrent,
  pageBloc,
}: {
  source: GoodsCloneSource;
  cloneType: GoodsCloneType;
  /** The pager shows this page. */
  isCurrent: boolean;
  pageBloc: StoreCloneManagePageBloc;
}) {
  // Only the two creators below use this value, so a later change of keywords reaches the lists
  // through the subscription instead.
  const keyword = pageBloc.state.searchKeywords;
  const goodsList = useCreateBloc(
    () =>
      new GoodsCloneListFragmentBloc(GoodsCloneListFragmentState.initial({ cloneType: 0, source, keyword })),
  );
  const storeList = useCreateBloc(
    () =>
      new GoodsCloneListFragmentBloc(GoodsCloneListFragmentState.initial({ cloneType: 1, source, keyword })),
  );

  useEffect(() => {
    // Both lists search, including the hidden one, so switching the type afterwards shows results
    // for the same text.
    const subscription = pageBloc.searches.subscribe((text) => {
      void goodsList.search(text);
      void storeList.search(text);
    });
    // Without this, a fragment that has gone away would keep starting searches on its lists.
    return () => subscription.unsubscribe();
  }, [pageBloc, goodsList, storeList]);

  return (
    <div className={styles.fragment}>
      <div className={styles.layer} hidden={cloneType !== 0} data-testid="clone-goods-list">
        <GoodsCloneListFragment bloc={goodsList} isShown={isCurrent && cloneType === 0} />
      </div>
      <div className={styles.layer} hidden={cloneType !== 1} data-testid="clone-store-list">
        <GoodsCloneListFragment bloc={storeList} isShown={isCurrent && cloneType === 1} />
      </div>
    </div>
  );
}
