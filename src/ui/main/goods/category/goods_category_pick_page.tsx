/*
 * Lets the merchant pick a goods category one level at a time, with a keyword search beside the
 * browsing. The bloc holds the rows of the level shown, the selections made so far and the search
 * matches; the page draws from that state and sends taps and typed text back to it. The search
 * text itself lives in a controller that is mirrored into React state, so emptying the field and
 * resetting the bloc's keywords are two separate steps. The chosen categories leave through the
 * navigator's pop.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { GoodsCategoryPickPageBloc } from "../../../../bloc/main/goods/category/goods_category_pick_page_bloc.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { EditTextField } from "../../../common/widget/edit_text_field.tsx";
import { FormSubmitBar, FormSubmitButton } from "../../../common/widget/form_submit.tsx";
import { CloseIcon, ForwardArrowIcon } from "../../../common/widget/icons.tsx";
import { TextEditingController } from "../../../common/widget/text_editing_controller.ts";
import styles from "./goods_category_pick_page.module.css";

function placeholderText(position: number): string {
  // Positions count from zero and the text from one, so position 0 reads 第1类型.
  return `请选择第${position + 1}类型`;
}

/** One chip per chosen level, then the placeholder of the next level while levels are missing. */
function NavBoardView({
  selections,
  maxLevel,
  onLevelTap,
}: {
  selections: readonly GoodsCategoryInfo[];
  maxLevel: number;
  onLevelTap: (level: number) => void;
}) {
  // A category may come without a name; its chip then shows the placeholder text of its own
  // position.
  const chips = selections.map((category, i) => ({ key: `level-${i}`, name: category.name }));
  // With maxLevel 3 and one selection there are two chips, level-0 and a placeholder at index 1
  // that asks for 第2类型. With three selections no placeholder is added.
  if (selections.length < maxLevel) chips.push({ key: "placeholder", name: undefined });
  return (
    <div className={styles.navBoard} data-testid="level-chips">
      {chips.map((chip, i) => {
        // The placeholder chip has no name and sits at index selections.length, so it fails both
        // tests. A chosen category without a name fails the first one and is drawn as unchosen
        // too.
        const isChosen = chip.name !== undefined && i < selections.length;
        return (
          <span key={chip.key} className={styles.chipItem}>
            <button
              type="button"
              className={[styles.chip, isChosen ? styles.chosenChip : ""].join(" ")}
              onClick={() => onLevelTap(i)}
            >
              {chip.name ?? placeholderText(i)}
            </button>
            {i < selections.length && i !== maxLevel - 1 ? (
              <ForwardArrowIcon size={14} className={styles.arrow} />
            ) : null}
          </span>
        );
      })}
    </div>
  );
}

/** Walks the platform category tree level by level, with search in the level shown. */
export function GoodsCategoryPickPage({
  maxLevel = 1,
  list,
}: {
  maxLevel?: number;
  list: readonly GoodsCategoryInfo[];
}) {
  useBasePage("GoodsCategoryPickPage");
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new GoodsCategoryPickPageBloc(list, maxLevel));
  const state = useBlocState(bloc);
  const [searchController] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState("");
  const searchInput = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The controller changes outside React, so its text is copied into state to make the clear
  // button appear and vanish. The value subscribe returns becomes the effect's cleanup.
  useEffect(() => searchController.subscribe(() => setSearchText(searchController.text)), [searchController]);

  const rows = state.currentLevelDataSource;
  const selected = state.currentLevelSelection;
  const matches = state.filterDataSource;
  const chosen = state.levelSelections;
  // Complete means one selection for each level, for example three selections when maxLevel is 3;
  // until then the submit button is not marked ready.
  const isComplete = chosen.length === state.maxLevel;

  const clearSearchText = () => searchController.clear();

  const submitChoice = () => {
    const categories = bloc.selectionCategories();
    const [first, second, third] = categories;
    if (categories.length === state.maxLevel && first && second && third) {
      navigator.pop("/goods/category/pick", [first, second, third]);
    } else {
      showToastMessage("请选择商品分类");
    }
  };

  return (
    <div className={styles.page} data-page-name="GoodsCategoryPickPage">
      <AppTitleBar title="请选择分类" />
      <div className={styles.searchBar}>
        <EditTextField
          controller={searchController}
          focusNode={searchInput}
          hint="请输入搜索关键字"
          textAlign="center"
          keyboardType="search"
          filled
          fillColor="var(--app-page-bg)"
          className={styles.searchField}
          onTextChanged={(text) => bloc.updateSearchKeywords(text)}
          onSubmitted={(text) => bloc.updateSearchKeywords(text)}
        />
        {searchText === "" ? null : (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              // clearSearchText touches only the controller, so the bloc is given the empty
              // keywords explicitly on the next line.
              clearSearchText();
              bloc.updateSearchKeywords("");
            }}
          >
            <CloseIcon size={12} color="#ffffff" />
          </button>
        )}
      </div>
      {state.maxLevel > 1 ? (
        <NavBoardView
          selections={chosen}
          maxLevel={state.maxLevel}
          onLevelTap={(level) => {
            // The text typed for the level being left is dropped before the bloc moves to the
            // tapped level.
            clearSearchText();
            bloc.updateLevel(level);
          }}
        />
      ) : null}
      <div className={styles.divider} />
      <div className={styles.lists}>
        <div className={styles.list} data-testid="category-choices">
          {rows.map((category, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one level, by position; ids may repeat or be absent
              key={i}
              type="button"
              className={[styles.row, i === selected ? styles.selectedRow : ""].join(" ")}
              onClick={() => {
                clearSearchText();
                // The position goes along with the category because the highlight compares
                // positions, not ids, which may repeat or be absent.
                bloc.updateSelection(state.currentLevel, category, i);
              }}
            >
              {category.name ?? ""}
            </button>
          ))}
        </div>
        {matches === undefined || matches.length === 0 ? null : (
          <div className={`${styles.list} ${styles.cover}`} data-testid="category-matches">
            {matches.map((category, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: matches by position; ids may repeat or be absent
                key={i}
                type="button"
                className={styles.row}
                onClick={() => {
                  // The match is handed to the bloc without a position, since its index in the
                  // matches is not its index among the level's rows.
                  bloc.selectSearchResult(category);
                  clearSearchText();
                  // Blurring waits for a microtask, so it runs after this handler's own code is
                  // done; the optional call covers an input that is gone by then.
                  queueMicrotask(() => searchInput.current?.blur());
                }}
              >
                {category.name ?? ""}
              </button>
            ))}
          </div>
        )}
      </div>
      <FormSubmitBar>
        <FormSubmitButton text="选好了" ready={isComplete} onClick={submitChoice} />
      </FormSubmitBar>
    </div>
  );
}
