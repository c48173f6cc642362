/*
 * Shows the clone sources as tabs over a swipeable pager, with a type choice in the title bar and
 * one search field for all of them. The page bloc holds the current source, the clone type and the
 * keywords; the tabs and the pager both change the source through showPage. A source's fragment is
 * created on the first visit and stays mounted afterwards. Submitting the form starts a search in
 * the page bloc, while typing only updates the keywords.
 */
import { useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import type { GoodsCloneType } from "../../../../bloc/main/goods/clone/goods_clone_list_fragment_bloc.ts";
import {
  StoreCloneManagePageBloc,
  type StoreCloneManagePageState,
} from "../../../../bloc/main/goods/clone/store_clone_manage_page_bloc.ts";
import { goodsCloneSources } from "../../../../core/config/goods_clone_sources.ts";
import { logger } from "../../../../utils/logger.ts";
import { ChoiceDialogCard } from "../../../common/dialog/choice_dialog_card.tsx";
import { CentredDialogFrame } from "../../../common/dialog/dialog_frame.tsx";
import { openOverlay } from "../../../common/overlay/overlay_host.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { SearchIcon } from "../../../common/widget/icons.tsx";
import { LineIcon } from "../../../common/widget/line_icon.tsx";
import { PageView } from "../../../common/widget/page_view.tsx";
import { GoodsCloneManageFragment } from "./goods_clone_manage_fragment.tsx";
import styles from "./goods_clone_manage_page.module.css";

const cloneTypeNames: Record<GoodsCloneType, string> = { 0: "商品", 1: "店铺" };

/** The tab of the source shown: position 0 for the backend's own platform, 1 for the other. */
function sourcePosition(state: StoreCloneManagePageState): number {
  // The result is used as an index into goodsCloneSources(), so that list must keep the source
  // with cloneFlag 1 first and the other one second.
  return state.source.cloneFlag === 1 ? 0 : 1;
}

function chooseCloneType(state: StoreCloneManagePageState): Promise<GoodsCloneType | undefined> {
  logger.debug(`---->对话框数据的状态是：type=${state.cloneType},source=${state.source.name}`);
  // A tap on an option settles the result with 0 or 1; a tap outside closes without a value and
  // gives undefined.
  return openOverlay<GoodsCloneType>((close) => (
    <CentredDialogFrame onOutsideTap={() => close()} margin="0 30px">
      <ChoiceDialogCard
        heading="请选择商品或店铺"
        options={([0, 1] as const).map((type) => ({
          label: cloneTypeNames[type],
          isCurrent: type === state.cloneType,
          onTap: () => close(type),
        }))}
      />
    </CentredDialogFrame>
  )).result;
}

/** Goods cloning: the two sources side by side, their goods or stores, the search and the clone task. */
export function GoodsCloneManagePage() {
  const bloc = useCreateBloc(() => new StoreCloneManagePageBloc());
  const state = useBlocState(bloc);
  const sources = goodsCloneSources();
  const shown = sourcePosition(state);
  // The field keeps its own copy of the text, seeded once from the bloc; each keystroke then
  // writes to both.
  const [searchText, setSearchText] = useState(state.searchKeywords ?? "");
  // A source's page is built when first shown, and then kept.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  useBasePage("GoodsCloneManagePage");

  const showPage = (position: number) => {
    const source = sources[position];
    // A position with no source behind it is ignored, leaving the tab and the built pages as they
    // are.
    if (source === undefined) return;
    // Returning the same array for a page already built lets React skip the update. A first visit
    // to position 1 turns [true, false] into [true, true]; an entry never goes back to false,
    // which is what keeps a page mounted.
    setBuilt((pages) => (pages[position] === true ? pages : pages.map((b, i) => b || i === position)));
    bloc.showSource(source);
  };
  const openChoice = async () => {
    // The dialog gets the bloc's state at the time of the tap rather than the one captured by the
    // last render.
    const type = await chooseCloneType(bloc.state);
    // The test is for undefined and not for a falsy value, because type 0 is a valid choice.
    if (type === undefined) return;
    logger.debug(`---->您选择的状态是：type=${type},source=${bloc.state.source.name}`);
    bloc.chooseCloneType(type);
  };

  return (
    <div className={styles.page} data-page-name="GoodsCloneManagePage">
      <AppTitleBar
        title="商品复制"
        action={
          <button type="button" className={styles.choice} onClick={() => void openChoice()}>
            {cloneTypeNames[state.cloneType]}
            <LineIcon size={14}>
              <path d="M6 9l6 6 6-6" />
            </LineIcon>
          </button>
        }
      />
      <div className={styles.header}>
        <div className={styles.tabs} role="tablist">
          {sources.map((source, position) => (
            <button
              key={source.name}
              type="button"
              role="tab"
              aria-selected={position === shown}
              className={[styles.tab, position === shown ? styles.tabShown : ""].join(" ")}
              onClick={() => showPage(position)}
            >
              {source.name}
            </button>
          ))}
        </div>
        <form
          className={styles.search}
          onSubmit={(event) => {
            // The browser would otherwise submit the form itself and reload the page.
            event.preventDefault();
            bloc.executeSearch(searchText);
          }}
        >
          <SearchIcon size={18} />
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="请输入搜索关键字"
            value={searchText}
            onChange={(event) => {
              setSearchText(event.target.value);
              bloc.updateSearchKeywords(event.target.value);
            }}
          />
        </form>
      </div>
      <div className={styles.body}>
        <PageView
          page={shown}
          onPageChanged={showPage}
          pages={sources.map((source, position) =>
            built[position] === true ? (
              <GoodsCloneManageFragment
                key={source.name}
                source={source}
                cloneType={state.cloneType}
                isCurrent={position === shown}
                pageBloc={bloc}
              />
            ) : null,
          )}
        />
      </div>
    </div>
  );
}
