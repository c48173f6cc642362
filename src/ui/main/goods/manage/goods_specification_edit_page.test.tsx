/*
 * Exercises the specification edit page through its rendered controls, with real navigation,
 * overlay and toast code around it. `openPage` pushes a route, renders the page under that
 * navigator and returns the promise that the page's save answers. Storage and the toast list are
 * module variables renewed before each test, because the configuration and the toast stream are
 * shared between tests. Most checks wait, as the page updates its list asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../../core/config/user_global_config.ts";
import { NavigatorContext } from "../../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "../../../../data/goods/goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { toastMessages } from "../../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { GoodsSpecificationEditPage, pageTexts } from "./goods_specification_edit_page.tsx";

/**
 * Builds a specification whose ids follow from its name and the position of the value: `spec("颜色",
 * "红", "蓝")` has the id `spec-颜色` and values `颜色-0` and `颜色-1`. An undefined name stands for one
 * never entered, as opposed to the cleared "".
 */
function spec(name: string | undefined, ...values: (string | undefined)[]): GoodsSpecificationInfo {
  return new GoodsSpecificationInfo({
    id: `spec-${name ?? "none"}`,
    name,
    attributes: values.map(
      (value, i) => new GoodsSpecificationAttributeInfo({ id: `${name}-${i}`, name: value }),
    ),
  });
}

let storage: MemoryStorage;
let toasts: string[];
let stop = () => {};

beforeEach(async () => {
  storage = new MemoryStorage();
  // Awaited before any page opens, so the configuration works on this test's empty storage and a
  // template left by an earlier test cannot raise the prompt.
  await UserGlobalConfig.initialize(storage);
  toasts = [];
  const subscription = toastMessages.subscribe((message) => toasts.push(message.text));
  // The callback reads the variable `toasts` when a message arrives, not the array of its own
  // test. A subscription left running would therefore push into the next test's array and record
  // messages twice.
  stop = () => subscription.unsubscribe();
});

afterEach(() => {
  // Closing overlays changes what the mounted host renders, hence the `act`.
  act(() => closeAllOverlays());
  stop();
});

function openPage(specifications?: GoodsSpecificationInfo[], skus?: GoodsSkuInfo[]) {
  const navigator = new StackNavigator("/goods/edit");
  // Needs a starting value because the assignment happens inside the callback, where the compiler
  // does not count it as definite.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    // The route must be the one the page names in its `pop`, otherwise the returned promise would
    // not stand for this page's answer.
    result = navigator.push("/goods/specification/edit", { specifications, skus });
  });
  // The page is rendered directly rather than by the navigator. The overlay host beside it gives
  // the page's dialogs a place to appear.
  render(
    <NavigatorContext.Provider value={navigator}>
      <GoodsSpecificationEditPage specifications={specifications} skus={skus} />
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
  return result;
}

const button = (name: string) => screen.getByRole("button", { name });
const attributeFields = () => screen.getAllByPlaceholderText("请输入属性名称");

describe("GoodsSpecificationEditPage", () => {
  it("shows the message without SKUs and adds one empty specification at a time", async () => {
    openPage();
    expect(screen.getByText(pageTexts.noSkus)).toBeInTheDocument();
    fireEvent.click(button("添加"));
    expect(await screen.findByPlaceholderText("请输入规格名称")).toBeInTheDocument();
    // The header comes before the specification rows in the document, so index 0 is its button
    // even when a row has a button of the same name. `getAllByRole` throws when it finds nothing,
    // so the fallback after `??` merely satisfies the type.
    fireEvent.click(screen.getAllByRole("button", { name: "添加" })[0] ?? button("添加"));
    await waitFor(() => expect(toasts).toEqual([pageTexts.emptySpecification]));
    expect(screen.getAllByPlaceholderText("请输入规格名称")).toHaveLength(1);
  });

  it("a cleared value drops its SKU; a Backspace in a cleared value removes its line", async () => {
    openPage([spec("颜色", "红", "蓝", "绿")]);
    // The `div` selector keeps tab buttons with the same label out of the match.
    expect(screen.getByText("蓝", { selector: "div" })).toBeInTheDocument();
    const blue = attributeFields()[1];
    if (blue === undefined) throw new Error("no field");
    fireEvent.change(blue, { target: { value: "" } });
    await waitFor(() => expect(screen.queryByText("蓝", { selector: "div" })).toBeNull());
    // Clearing the text removes the SKU but keeps the line; the Backspace that follows takes the
    // line away, leaving 2 of 3.
    expect(attributeFields()).toHaveLength(3);
    fireEvent.keyDown(blue, { key: "Backspace" });
    await waitFor(() => expect(attributeFields()).toHaveLength(2));
    expect(attributeFields().map((field) => (field as HTMLInputElement).value)).toEqual(["红", "绿"]);
  });

  // The value " " yields no combination, so 红 with S is the single SKU. It matches the given one
  // by its values and keeps the id `k` and the price 3.
  it("saves SKUs of the valid specifications with blank rows only in meta_data", async () => {
    const result = openPage(
      [spec("颜色", "红"), spec("尺码", "S", " ")],
      [new GoodsSkuInfo({ id: "k", price: 3, specs: ["S", "红"] })],
    );
    fireEvent.click(button("保存"));
    const saved = await result;
    if (typeof saved !== "object" || saved === null) throw new Error("no result");
    expect(Object.keys(saved)).toEqual(["skus", "meta_data", "valid_meta_data"]);
    expect(
      "skus" in saved && Array.isArray(saved.skus)
        ? saved.skus.map((sku: GoodsSkuInfo) => [sku.id, sku.price])
        : [],
    ).toEqual([["k", 3]]);
  });

  // A name that is undefined brings no message, while a cleared "" does, so the first and the last
  // row differ in more than their values.
  it.each<[string, GoodsSpecificationInfo[], string[]]>([
    ["every name filled", [spec("颜色", "红"), spec(undefined, "S")], []],
    ["a blank value", [spec("颜色", "红", " ")], [pageTexts.unnamedLeftOut]],
    [
      "a specification without a named value",
      [spec("颜色", "红"), spec("尺码", "")],
      [pageTexts.unnamedLeftOut],
    ],
    ["a cleared specification name", [spec("", "红")], [pageTexts.unnamedLeftOut]],
  ])("saving with %s says what was left out", async (_what, specifications, said) => {
    const result = openPage(specifications);
    fireEvent.click(button("保存"));
    await result;
    expect(toasts).toEqual(said);
  });

  it("offers a stored template once and removes it after the answer", async () => {
    // Set before the page opens, since the page looks for a template once, after its first layout.
    UserGlobalConfig.goodsSpecMetaDataCache = [spec("重量", "1斤", "2斤")];
    openPage([spec("颜色", "红")]);
    expect(await screen.findByText("要复制剪切板中的规格元数据吗？")).toBeInTheDocument();
    fireEvent.click(button("确定"));
    await waitFor(() =>
      expect(
        screen.getAllByPlaceholderText("请输入属性名称").map((f) => (f as HTMLInputElement).value),
      ).toEqual(["1斤", "2斤"]),
    );
    // No wait is needed: the page clears the cache in the same run of code that replaces the
    // specifications, so it is done by the time the new values show.
    expect(storage.getItem("goods_spec_meta_data")).toBeNull();
  });

  // Both texts are written straight to storage, past the setter. `%` is outside the Base64
  // alphabet, and the bytes ff and fe never occur in valid UTF-8.
  it.each<[string, string]>([
    ["not Base64", "%%%"],
    ["Base64 of bad UTF-8", btoa(btoa("\xff\xfe"))],
  ])("shows no prompt for a template that is %s", async (_, text) => {
    storage.setItem("goods_spec_meta_data", text);
    openPage([spec("颜色", "红")]);
    // The absence of a prompt gives no event to wait for, so the page gets 20 ms in which it could
    // have appeared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText("要复制剪切板中的规格元数据吗？")).toBeNull();
    expect(storage.getItem("goods_spec_meta_data")).toBe(text);
  });

  it("group tabs list only their SKUs; sorting needs two valid specifications", async () => {
    openPage([spec("颜色", "红", "蓝"), spec("尺码", "S", "M")]);
    // The groups come from 尺码, the second specification, and its value also leads the SKU text, as
    // in `M,红`.
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["全部", "S", "M"]);
    fireEvent.click(screen.getByRole("tab", { name: "M" }));
    await waitFor(() => expect(screen.getByText("M,红")).toBeInTheDocument());
    // `M,红` is listed under 全部 as well, so it is the missing `S,红` that proves the filter.
    expect(screen.queryByText("S,红")).toBeNull();
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0] ?? button("删除"));
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(3));
    // Index 0 is the sort button of the header, which acts on whole specifications. After the
    // deletion fewer than two valid ones remain, so it answers with the toast.
    fireEvent.click(screen.getAllByRole("button", { name: "排序" })[0] ?? button("排序"));
    await waitFor(() => expect(toasts).toEqual([pageTexts.noSortNeeded]));
  });
});
