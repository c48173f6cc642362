/*
 * Walks a category picker through a small fixed tree, with no server involved. A pick names a
 * level, a category and its position, and opens that category's children as the next column until
 * the last allowed level. Tests go through `picked`, which applies steps one by one, and then read
 * the open columns, the choices made and the search results. The tree holds rows with shared or
 * missing ids, so tests can tell a pick of the exact row from a pick by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { logger } from "../../../../utils/logger.ts";
import {
  GoodsCategoryPickPageBloc,
  type GoodsCategoryPickPageState,
} from "./goods_category_pick_page_bloc.ts";

function node(id: string | undefined, name: string | undefined, children?: GoodsCategoryInfo[]) {
  return new GoodsCategoryInfo({ id, name, children });
}

// Two rows without an id and two sharing one: a pick by id would take the first of each pair.
const a1x = node("a1x", "苹果甲");
const a1y = node("a1y", "苹果乙");
const a1 = node("a1", "苹果", [a1x, a1y]);
const twinFirst = node("tw", "梨子一号");
const twinSecond = node("tw", "梨子二号", [node("t2x", "雪梨")]);
const noIdFirst = node(undefined, "无号甲");
const noIdSecond = node(undefined, "无号乙", [node("n2x", "无号乙下")]);
/**
 * Positions matter to the tests below: the second twin is at 2 and the second row without an id at
 * 4. In each pair only the second row has children, so picking the wrong one would open an empty
 * column.
 */
const a = node("a", "水果", [a1, twinFirst, twinSecond, noIdFirst, noIdSecond]);
const b1 = node("b1", "青菜");
const b = node("b", "蔬菜", [b1]);
/**
 * Has no name, to check that the search copes with a missing one.
 */
const nameless = node("x", undefined, []);
const tree = [a, b, nameless];

beforeEach(() => {
  // Keeps the search logging out of the test output and records the calls, which the last test
  // reads.
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs the steps on a three-level picker and waits after each, so that every step starts from the
 * state the one before it published.
 */
async function picked(...steps: ((bloc: GoodsCategoryPickPageBloc) => void)[]) {
  const bloc = new GoodsCategoryPickPageBloc(tree, 3);
  for (const step of steps) {
    step(bloc);
    await bloc.settled();
  }
  return bloc;
}

/**
 * Shortens each open column to its level and chosen position, so one comparison shows which
 * columns are open and what is picked in each.
 */
const levels = (s: GoodsCategoryPickPageState) => s.dataSource.map((c) => [c.level, c.selectedIndex]);

describe("walking down the tree", () => {
  it("opens one level per pick and returns the three choices, top level first", async () => {
    const bloc = await picked(
      (p) => p.updateSelection(0, a, 0),
      (p) => p.updateSelection(1, a1, 0),
      (p) => p.updateSelection(2, a1x, 0),
    );
    expect(bloc.state.currentLevel).toBe(2);
    expect(levels(bloc.state)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    expect(bloc.selectionCategories()).toEqual([a, a1, a1x]);
  });

  // Level 2 is the last of three levels (0 to 2), so a pick there has no further column to open.
  it("at the last level another pick moves the choice and keeps the level", async () => {
    const bloc = await picked(
      (p) => p.updateSelection(0, a, 0),
      (p) => p.updateSelection(1, a1, 0),
      (p) => p.updateSelection(2, a1x, 0),
      (p) => p.updateSelection(2, a1y, 1),
    );
    expect(bloc.state.currentLevel).toBe(2);
    expect(bloc.state.currentLevelSelection).toBe(1);
    expect(bloc.selectionCategories()).toEqual([a, a1, a1y]);
  });

  it("a category without children opens an empty level; only two choices do not make three", async () => {
    const bloc = await picked(
      (p) => p.updateSelection(0, b, 1),
      (p) => p.updateSelection(1, b1, 0),
    );
    expect(bloc.state.currentLevel).toBe(2);
    // The third column is open but empty, so the choices stop at two although currentLevel is
    // already 2.
    expect(bloc.state.currentLevelDataSource).toEqual([]);
    expect(bloc.selectionCategories()).toEqual([b, b1]);
  });

  it("with one level the only pick stays at level 0", async () => {
    // Without a second argument the picker has one level, so a pick at level 0 is already at the
    // last one.
    const bloc = new GoodsCategoryPickPageBloc(tree);
    bloc.updateSelection(0, b, 1);
    await bloc.settled();
    expect(bloc.state.maxLevel).toBe(1);
    expect(levels(bloc.state)).toEqual([[0, 1]]);
    expect(bloc.selectionCategories()).toEqual([b]);
  });

  it("a position outside the list counts as no choice", async () => {
    // The category passed is a real one, yet nothing counts as chosen: the position decides. The
    // tree has 3 top rows, so 3 is the first position past the end.
    const bloc = await picked((p) => p.updateSelection(0, a, -1));
    expect(bloc.selectionCategories()).toEqual([]);
    const beyond = await picked((p) => p.updateSelection(0, a, 3));
    expect(beyond.selectionCategories()).toEqual([]);
  });

  it("an empty top level offers nothing to choose", () => {
    const state = new GoodsCategoryPickPageBloc([], 3).state;
    expect(state.currentLevelDataSource).toEqual([]);
    expect(state.levelSelections).toEqual([]);
  });
});

describe("stepping back with the chips", () => {
  it("shows the level again with its choice, drops the deeper columns, and a new pick opens its own children", async () => {
    const bloc = await picked(
      (p) => p.updateSelection(0, a, 0),
      (p) => p.updateSelection(1, a1, 0),
      (p) => p.updateSearchKeywords("苹"),
      (p) => p.updateLevel(0),
    );
    expect(bloc.state.currentLevel).toBe(0);
    expect(bloc.state.currentLevelSelection).toBe(0);
    expect(bloc.state.searchKeywords).toBe("");
    // The column at level 1 is gone, but level 0 keeps its choice, so the user sees what was
    // picked there.
    expect(levels(bloc.state)).toEqual([[0, 0]]);
    expect(bloc.state.levelSelections).toEqual([a]);

    // Picking b instead of a must open b's children; a's column from the first walk must not come
    // back.
    bloc.updateSelection(0, b, 1);
    await bloc.settled();
    expect(bloc.state.currentLevel).toBe(1);
    expect(bloc.state.currentLevelDataSource).toEqual([b1]);
  });

  it("a level that is not open changes nothing", async () => {
    const bloc = await picked((p) => p.updateSelection(0, a, 0));
    const before = bloc.state;
    // Only levels 0 and 1 are open after one pick, so level 2 is refused. The toBe check means the
    // very same state object, not an equal one.
    bloc.updateLevel(2);
    await bloc.settled();
    expect(bloc.state).toBe(before);
  });

  it("the earlier columns are copies: the state before a pick keeps its own choice", async () => {
    const bloc = await picked((p) => p.updateSelection(0, a, 0));
    const before = bloc.state;
    bloc.updateLevel(0);
    bloc.updateSelection(0, b, 1);
    await bloc.settled();
    // If the columns were changed in place, the earlier state would show position 1 here as well.
    expect(before.dataSource[0]?.selectedIndex).toBe(0);
    expect(bloc.state.dataSource[0]?.selectedIndex).toBe(1);
  });
});

describe("search within a level", () => {
  // The search covers only the open level: "苹果" finds the one row there, not 苹果甲 and 苹果乙 below it.
  // No match gives an empty list, which differs from the undefined of an empty search.
  it.each([
    ["苹果", ["苹果"]],
    ["号", ["梨子一号", "梨子二号", "无号甲", "无号乙"]],
    ["APPLE", []],
  ])("keywords %s match %j in list order, case-sensitive", async (keywords, names) => {
    const bloc = await picked(
      (p) => p.updateSelection(0, a, 0),
      (p) => p.updateSearchKeywords(keywords),
    );
    expect(bloc.state.filterDataSource?.map((c) => c.name)).toEqual(names);
  });

  it("no keywords give no results; a category without a name never matches", async () => {
    const bloc = await picked((p) => p.updateSearchKeywords(""));
    expect(bloc.state.filterDataSource).toBeUndefined();
    // If a missing name were turned into text it would read "undefined", so this keyword would
    // find the nameless category.
    bloc.updateSearchKeywords("undefined");
    await bloc.settled();
    expect(bloc.state.filterDataSource).toEqual([]);
  });

  it.each([
    ["the second of two rows sharing an id", twinSecond, 2, "雪梨"],
    ["the second of two rows without an id", noIdSecond, 4, "无号乙下"],
  ])("a pick from the results chooses that very row: %s", async (_, row, index, child) => {
    const bloc = await picked(
      (p) => p.updateSelection(0, a, 0),
      (p) => p.updateSearchKeywords(row.name ?? ""),
      (p) => p.selectSearchResult(row),
    );
    // The position is the one in the full level, not in the results: searching "梨子二号" leaves a
    // single row, yet the choice is 2. A pick by id would give 1 here, and 3 instead of 4 in the
    // other case.
    expect(bloc.state.dataSource[1]?.selectedIndex).toBe(index);
    expect(bloc.state.levelSelections).toEqual([a, row]);
    expect(bloc.state.currentLevel).toBe(2);
    expect(bloc.state.currentLevelDataSource.map((c) => c.name)).toEqual([child]);
    expect(bloc.state.searchKeywords).toBe("");
  });

  it("a row that is not in the current level is not picked", async () => {
    const bloc = await picked((p) => p.updateSelection(0, a, 0));
    const before = bloc.state;
    // b1 is in the tree, but under b, while the open column shows the children of a.
    bloc.selectSearchResult(b1);
    await bloc.settled();
    expect(bloc.state).toBe(before);
  });

  it("logs the keywords and the matches", async () => {
    const info = vi.mocked(logger.debug);
    const bloc = await picked((p) => p.updateSearchKeywords("蔬"));
    // The two lines are logged while filterDataSource is read, so earlier calls are cleared first
    // and the read below comes before the check of the calls.
    info.mockClear();
    expect(bloc.state.filterDataSource).toEqual([b]);
    expect(info.mock.calls.map((c) => String(c[0]))).toEqual([
      "===> 搜索关键字是：蔬",
      `===> 搜索结果：${JSON.stringify([b.toJson()])}`,
    ]);
  });
});
