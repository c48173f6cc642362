import { memo, useMemo, useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { GoodsManagePageBloc } from "../../../../bloc/main/goods/manage/goods_manage_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { showMessageDialog } from "../../../common/dialog/message_dialog.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { useValueAfterPaint } from "../../../common/state/value_after_paint.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { AddIcon, SearchIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout, LoaderLayoutState } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import { openGoodsInfo } from "../shared/goods_info_link.ts";
import {
  GoodsManageItemView,
  type GoodsRowActions,
  goodsCardsEditingClass,
} from "./goods_manage_item_view.tsx";
import styles from "./goods_manage_page.module.css";

function countText(count: number | undefined): string {
  return count === undefined ? "--" : String(count);
}

/** "删除" or "下架" with the count after it once there is one. */
function countedText(text: string, count: number): string {
  return count >= 1 ? `${text}(${count})` : text;
}

/** What the batch bar's buttons do; the page makes it once. */
interface BatchActions {
  selectAll(): void;
  unsale(): void;
  remove(): void;
}

/**
 * The batch bar of edit mode. Always in the page and only shown by the mode, with handlers made
 * once: switching the mode then shows it rather than building it.
 */
const BottomOperateContainer = memo(function BottomOperateContainer({
  shown,
  unsaleCount,
  deleteCount,
  isAll,
  actions,
}: {
  shown: boolean;
  unsaleCount: number;
  deleteCount: number;
  isAll: boolean;
  actions: BatchActions;
}) {
  return (
    <div className={styles.editBar} hidden={!shown} data-testid="goods-edit-bar">
      <CheckBoxView
        text={isAll ? "已全选" : "全选"}
        checked={isAll}
        size={20}
        spacing={6}
        padding="0 12px"
        onChanged={actions.selectAll}
      />
      <div className={styles.editButtons}>
        <button
          type="button"
          className={[styles.editButton, styles.unsaleButton].join(" ")}
          disabled={unsaleCount < 1}
          onClick={actions.unsale}
        >
          {countedText("下架", unsaleCount)}
        </button>
        <button
          type="button"
          className={[styles.editButton, styles.deleteButton].join(" ")}
          disabled={deleteCount < 1}
          onClick={actions.remove}
        >
          {countedText("删除", deleteCount)}
        </button>
      </div>
    </div>
  );
});

/** A card with its button row, before it is measured. */
const goodsCardHeight = 151;

/** The shop's goods: paging, search, the counts, on and off sale and deleting, one by one or ticked. */
export function GoodsManagePage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new GoodsManagePageBloc());
  const state = useBlocState(bloc);
  const [isSearchHidden, setSearchHidden] = useState(false);
  const [searchText, setSearchText] = useState("");

  const getGoodsDataList = async (isRefresh = false): Promise<void> => {
    bloc.closeAllSlideMenus();
    await bloc.fetchGoodsList(isRefresh);
  };
  useBasePage("GoodsManagePage", { onAfterFirstLayout: () => getGoodsDataList(true) });

  const search = () => {
    bloc.updateKeywords(searchText);
    void getGoodsDataList(true);
  };
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    bloc.updateKeywords(text);
    if (text.trim() === "") void getGoodsDataList(true);
  };

  const showDeleteTipDialog = async (row?: GoodsListInfo) => {
    const confirmed = await showMessageDialog(
      `确定要删除${row === undefined ? "选中" : "该"}的商品信息么？`,
      {
        cancelButtonText: "返回",
        sureButtonText: "删除",
      },
    );
    if (confirmed === true) {
      if (row === undefined) await bloc.deleteGoods();
      else {
        // The row's position now: the list may have changed while the question was open.
        const index = bloc.state.goodsList.findIndex((item) => item.key === row.key);
        if (index >= 0) await bloc.deleteGoodsByIndex(index);
      }
    }
    bloc.closeAllSlideMenus();
  };

  /** The list shows what the server holds once the page above changed something. */
  const reloadOnChange = async (closed: Promise<true | undefined>) => {
    const changed = await closed;
    bloc.closeAllSlideMenus();
    if (changed === true) await getGoodsDataList(true);
  };

  // Made once: the cards reach the page's latest handlers through this, so a memoised card
  // re-renders only for its own row.
  const latest = useRef({ showDeleteTipDialog, reloadOnChange, getGoodsDataList });
  latest.current = { showDeleteTipDialog, reloadOnChange, getGoodsDataList };
  const [rowActions] = useState<GoodsRowActions>(() => ({
    isEditing: () => bloc.state.isEditable,
    open: (row) => {
      if (bloc.state.isEditable) {
        bloc.toggleGoodsSelectState(row);
        return;
      }
      void latest.current.reloadOnChange(openGoodsInfo(navigator, row.id));
    },
    toggleStatus: (row) => void bloc.updateGoodsState(row),
    // A row without an id is no goods to edit or to show the appraisals of: it opens nothing.
    edit: (row) => {
      if (row.id !== undefined) void latest.current.reloadOnChange(navigator.push("/goods/edit", row.id));
    },
    appraise: (row) => {
      if (row.id !== undefined) void navigator.push("/appraise/manage", row.id);
    },
    remove: (row) => void latest.current.showDeleteTipDialog(row),
    dragStart: (row) =>
      bloc.closeAllSlideMenus([bloc.state.goodsList.findIndex((item) => item.key === row.key)]),
    slideMenu: (row, handle) => bloc.registerSlideMenu(row.key, handle),
  }));

  const [batchActions] = useState<BatchActions>(() => ({
    selectAll: () => bloc.toggleSelectedAll(),
    unsale: () => void bloc.unsaleSelectedGoods(),
    remove: () => void latest.current.showDeleteTipDialog(),
  }));

  const [listLoads] = useState(() => ({
    refresh: () => latest.current.getGoodsDataList(true),
    loadMore: () => latest.current.getGoodsDataList(false),
  }));
  // The same element while the rows and paging stay: an edit-mode switch leaves the list alone.
  const list = useMemo(
    () => (
      <RefreshListView
        onRefresh={listLoads.refresh}
        onLoadMore={listLoads.loadMore}
        enablePullUp={state.hasMore}
        isComplete={state.isComplete}
        className={styles.scroller}
        rows={{
          items: state.goodsList,
          keyOf: (row) => row.key,
          render: (row) => <GoodsManageItemView goodsInfo={row} actions={rowActions} />,
          estimateHeight: goodsCardHeight,
          gap: 8,
          padding: { top: 8, bottom: 8, sides: 12 },
        }}
      />
    ),
    [listLoads, rowActions, state.goodsList, state.hasMore, state.isComplete],
  );

  // The title's button answers a tap in its own frame; the cards, the batch bar and the add button
  // follow the mode in the frame after, so the tap's frame restyles only the button.
  const listEditing = useValueAfterPaint(state.isEditable);

  const pageState = state.pageState ?? LoaderLayoutState.loading;
  const showsAddButton = pageState === LoaderLayoutState.noData || pageState === LoaderLayoutState.success;

  return (
    <div className={styles.page} data-page-name="GoodsManagePage">
      <AppTitleBar
        title={
          <button
            type="button"
            className={styles.titleButton}
            onClick={() => {
              setSearchHidden((hidden) => !hidden);
              bloc.closeAllSlideMenus();
            }}
          >
            <span className={styles.title}>商品管理</span>
            <span className={styles.counts} data-testid="goods-counts">
              总数：{countText(state.saleTotalCount)}
              <span className={styles.countGap} />
              已下架：{countText(state.unsaleCount)}
            </span>
          </button>
        }
        action={
          <button
            type="button"
            className={styles.action}
            onClick={() => bloc.toggleEditMode(state.editModeAfterAction)}
          >
            {state.isEditable ? "完成" : "管理"}
          </button>
        }
      />
      <form
        className={[styles.searchBar, isSearchHidden ? styles.searchHidden : ""].join(" ")}
        onSubmit={(event) => {
          event.preventDefault();
          search();
        }}
      >
        <div className={styles.searchField}>
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="请输入关键字"
            value={searchText}
            onChange={(event) => onSearchChanged(event.target.value)}
          />
          <button type="submit" className={styles.searchIcon} aria-label="搜索">
            <SearchIcon size={26} />
          </button>
        </div>
      </form>
      <div className={[styles.body, listEditing ? goodsCardsEditingClass : ""].join(" ")}>
        <LoaderLayout state={pageState} onReload={() => void getGoodsDataList(true)} child={list} />
      </div>
      <BottomOperateContainer
        shown={listEditing}
        unsaleCount={state.selectedOnlineGoodsCount}
        deleteCount={state.selectedGoodsCount}
        isAll={state.isAllGoodsSelected}
        actions={batchActions}
      />
      {showsAddButton ? (
        // Hidden in edit mode rather than dropped, like the batch bar.
        <button
          type="button"
          className={styles.addButton}
          hidden={listEditing}
          aria-label="添加商品"
          onClick={() => void reloadOnChange(navigator.push("/goods/edit"))}
        >
          <AddIcon size={28} color="#ffffff" />
        </button>
      ) : null}
    </div>
  );
}
