import { useCallback, useEffect } from "react";
import { useBlocState } from "../../../../bloc/base/bloc_hooks.tsx";
import type {
  GoodsCloneListFragmentBloc,
  GoodsCloneListFragmentState,
} from "../../../../bloc/main/goods/clone/goods_clone_list_fragment_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import { StoreListInfo } from "../../../../data/goods/store_list_info.ts";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { GoodsCloneItemView } from "./goods_clone_item_view.tsx";
import styles from "./goods_clone_list_fragment.module.css";

function CloneBar({
  state,
  onSelectAll,
  onClone,
}: {
  state: GoodsCloneListFragmentState;
  onSelectAll: () => void;
  onClone: () => void;
}) {
  const count = state.selectedGoodsCount;
  return (
    <div className={styles.bar} data-testid="clone-bar">
      <CheckBoxView
        text="全选"
        checked={state.isAllSelected}
        size={22}
        spacing={8}
        padding="0 12px"
        onChanged={onSelectAll}
      />
      <button type="button" className={styles.cloneButton} disabled={count < 1} onClick={onClone}>
        {count >= 1 ? `一键克隆(${count})` : "一键克隆"}
      </button>
    </div>
  );
}

/** A card before it is measured. */
const cloneCardHeight = 114;

/**
 * One list of a clone source, its goods or its stores, loading its first page when first built.
 * A goods list has the bar that ticks all and starts the clone task; a store opens its own page.
 */
export function GoodsCloneListFragment({
  bloc,
  isShown = true,
}: {
  bloc: GoodsCloneListFragmentBloc;
  /** Whether the merchant sees the list now; one out of sight toasts no empty page. */
  isShown?: boolean;
}) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);

  useEffect(() => bloc.setShown(isShown), [bloc, isShown]);
  useEffect(() => {
    void bloc.getDataList(true);
  }, [bloc]);

  const startCloneTask = () => bloc.startCloneTask();
  const onRowTap = useCallback(
    (position: number) => {
      const { dataList, source } = bloc.state;
      const row = dataList[position];
      if (row instanceof StoreListInfo) {
        void navigator.push("/goods/clone/store_manage", { source, store_info: row });
      } else {
        bloc.updateGoodsSelectState(position);
      }
    },
    [bloc, navigator],
  );

  return (
    <div className={styles.fragment}>
      <div className={styles.body}>
        <LoaderLayout
          state={state.pageState}
          onReload={() => void bloc.getDataList(true)}
          child={
            <RefreshListView
              onRefresh={() => bloc.getDataList(true)}
              onLoadMore={() => bloc.getDataList(false)}
              enablePullUp={state.hasMore}
              isComplete={state.isComplete}
              rows={{
                items: state.dataList,
                // A source may list one id twice; rows only append or all change.
                keyOf: (_row, position) => position,
                render: (row, position) => (
                  <GoodsCloneItemView row={row} position={position} onTap={onRowTap} />
                ),
                estimateHeight: cloneCardHeight,
                gap: 12,
                padding: { top: 12, bottom: 12, sides: 12 },
              }}
            />
          }
        />
      </div>
      {state.cloneType === 0 ? (
        <CloneBar
          state={state}
          onSelectAll={() => bloc.setSelectedAll(!state.isAllSelected)}
          onClone={() => void startCloneTask()}
        />
      ) : null}
    </div>
  );
}
