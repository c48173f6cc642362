/*
 * Drives the two SKU sheets from the call that opens them to the promise they answer with, and
 * also checks the submit rules and the row that shows a SKU. The sheet cases render an
 * `OverlayHost` first, open the sheet inside `act`, work its fields through the DOM and then read
 * the answer, so form, bloc and overlay run together without mocks. Toasts are gathered from their
 * message stream into a shared array that starts empty for each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  GoodsSpecificationSettingsDialogBloc,
  GoodsSpecificationSettingsDialogState,
  inventoryTooLarge,
  negativePrice,
  submitRefusal,
} from "../../../../bloc/main/goods/manage/goods_specification_settings_dialog_bloc.ts";
import type { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationAttributeInfo } from "../../../../data/goods/goods_specification_attribute_info.ts";
import { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { toastMessages } from "../../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { GoodsSkuItemView } from "../../../common/widget/goods_sku_item_view.tsx";
import { GoodsSkuArgsSettingsDialog } from "./goods_sku_args_settings_dialog.tsx";
import { batchNeedsOnePerSpecification, GoodsSkuSettingsDialog } from "./goods_sku_settings_dialog.tsx";

let toasts: string[];
beforeEach(() => {
  toasts = [];
  const subscription = toastMessages.subscribe((message) => toasts.push(message.text));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test. Without it the
  // subscriptions would pile up and push one toast several times.
  return () => subscription.unsubscribe();
});
// Some tests end with a sheet still open, such as the refused submit. Closing it changes React
// state, hence the `act`.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Ids are built from the names, so 红 under 颜色 becomes `颜色-红`, and equal values under two
 * specifications would still have different ids.
 */
function spec(name: string, ...values: string[]): GoodsSpecificationInfo {
  return new GoodsSpecificationInfo({
    id: name,
    name,
    attributes: values.map(
      (value) => new GoodsSpecificationAttributeInfo({ id: `${name}-${value}`, name: value }),
    ),
  });
}

describe("the sheets' values", () => {
  // The stock limit is inclusive: 99,999,999,999 passes and one more is refused. A price of 0 is
  // allowed, and null values pass because nothing has to be filled in.
  it.each<[string, { price: number | null; inventory: number | null }, string | undefined]>([
    ["no values", { price: null, inventory: null }, undefined],
    ["a price of 0", { price: 0, inventory: 1 }, undefined],
    ["a price below 0", { price: -5, inventory: 1 }, negativePrice],
    ["the largest stock", { price: 1, inventory: 99_999_999_999 }, undefined],
    ["a stock over the limit", { price: 1, inventory: 100_000_000_000 }, inventoryTooLarge],
  ])("submitting %s", (_, values, refusal) => {
    expect(submitRefusal({ id: "x", image: null, teamPrice: null, ...values })).toBe(refusal);
  });

  it("an emptied field goes back to the value the sheet opened with", async () => {
    const bloc = new GoodsSpecificationSettingsDialogBloc(
      new GoodsSpecificationSettingsDialogState({ dataId: "s", price: 12, teamPrice: 8 }),
    );
    bloc.updatePrice(15);
    bloc.updateInventory(3);
    // The updates are not in the state at once, so it is read only after the bloc has settled.
    await bloc.settled();
    expect(bloc.state.toMap()).toEqual({ id: "s", image: null, price: 15, teamPrice: 8, inventory: 3 });
    // `undefined` means back to the opening value, not no value: the price returns from 15 to 12,
    // while the stock had no opening value and becomes null.
    bloc.updatePrice(undefined);
    bloc.updateInventory(undefined);
    await bloc.settled();
    expect(bloc.state.toMap()).toEqual({ id: "s", image: null, price: 12, teamPrice: 8, inventory: null });
  });
});

describe("the one-SKU sheet", () => {
  function open(args: { price?: number; inventory?: number } = {}) {
    render(<OverlayHost />);
    // A starting value is needed because TypeScript cannot tell that `act` runs its callback
    // before the `return`.
    let answer: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      answer = GoodsSkuArgsSettingsDialog.showGoodsSpecificationSettingsDialog({
        id: "sku1",
        title: "SKU设置-S,红",
        ...args,
      });
    });
    // The promise is handed back unawaited, since it settles only once the test has submitted or
    // closed the sheet.
    return answer;
  }

  it("returns the id with null values when submitted at once", async () => {
    const answer = open();
    expect(screen.getByText("SKU设置-S,红")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("请输入商品价格")).toHaveValue("");
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    // `toEqual` tells null from `undefined`, so each unset value has to be in the map as null.
    await expect(answer).resolves.toEqual({
      id: "sku1",
      image: null,
      price: null,
      teamPrice: null,
      inventory: null,
    });
  });

  it("shows the given values and keeps an emptied price as it was", async () => {
    const answer = open({ price: 12, inventory: 100 });
    const price = screen.getByPlaceholderText("请输入商品价格");
    const inventory = screen.getByPlaceholderText("请输入库存数量");
    expect([price, inventory].map((field) => (field as HTMLInputElement).value)).toEqual(["12.00", "100"]);
    fireEvent.change(price, { target: { value: "15" } });
    // Emptying the field after 15 brings back 12, the price the sheet opened with, and not the 15
    // typed in between.
    fireEvent.change(price, { target: { value: "" } });
    fireEvent.change(inventory, { target: { value: "1005" } });
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    await expect(answer).resolves.toMatchObject({ price: 12, inventory: 1005 });
  });

  it("refuses a prefilled stock over the limit and a prefilled price below 0", async () => {
    open({ inventory: 100_000_000_000, price: -5 });
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    // Both values are wrong, yet one submit gives one toast, and the stock is reported before the
    // price.
    await waitFor(() => expect(toasts).toEqual([inventoryTooLarge]));
    fireEvent.change(screen.getByPlaceholderText("请输入库存数量"), { target: { value: "5" } });
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    // With the stock corrected to 5, the second submit gets as far as the price and refuses that.
    await waitFor(() => expect(toasts).toEqual([inventoryTooLarge, negativePrice]));
    expect(screen.getByRole("button", { name: "确认提交" })).toBeInTheDocument();
  });

  it("keeps the last finished price while the text is on its way and refuses what is no price", async () => {
    const answer = open({ price: 12 });
    const price = screen.getByPlaceholderText("请输入商品价格");
    // "9" sets the price to 9, and "9." is accepted as text on its way without changing it. "9.x"
    // and "9.999" are refused, so the field stays at "9." and the submitted price is 9, not the
    // opening 12.
    for (const text of ["9", "9.", "9.x", "9.999"]) fireEvent.change(price, { target: { value: text } });
    expect(price).toHaveValue("9.");
    // Once while the field keeps its focus.
    expect(toasts).toEqual(["请输入商品价格"]);
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    await expect(answer).resolves.toMatchObject({ price: 9 });
  });
});

describe("the batch sheet", () => {
  function open() {
    render(<OverlayHost />);
    let answer: Promise<GoodsSkuInfo[] | undefined> = Promise.resolve(undefined);
    act(() => {
      // Two specifications with two values each give four SKUs while everything is ticked.
      answer = GoodsSkuSettingsDialog.showGoodsSkuSettingsDialog([
        spec("颜色", "红", "蓝"),
        spec("尺码", "S", "M"),
      ]);
    });
    return answer;
  }

  function openPanel(name: string) {
    fireEvent.click(screen.getByText(name));
  }

  /** A value's tick box, found by its label once the panel has rendered it. */
  async function tick(name: string): Promise<Element> {
    // The label is a span inside the tick box, so the search goes from the label up to the element
    // with the role. The panel renders its values late, which is why the label is awaited.
    const box = (await screen.findByText(name, { selector: "span" })).closest('[role="checkbox"]');
    if (box === null) throw new Error(`no tick box for ${name}`);
    return box;
  }

  it("gives the SKUs of the ticked values with only the values that were set", async () => {
    const answer = open();
    openPanel("颜色");
    // The values start ticked, so this click takes 蓝 away. One colour times two sizes leaves two
    // SKUs.
    fireEvent.click(await tick("蓝"));
    expect(await tick("全选")).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByRole("button", { name: "下一步, 参数设置" }));
    fireEvent.change(screen.getByPlaceholderText("请输入商品价格"), { target: { value: "9.9" } });
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    const skus = await answer;
    // The specs come with the size before the colour, although 颜色 was passed first. Values the
    // form left as null are `undefined` on the SKU.
    expect(skus?.map((sku) => [sku.specs, sku.price, sku.inventory, sku.image])).toEqual([
      [["S", "红"], 9.9, undefined, undefined],
      [["M", "红"], 9.9, undefined, undefined],
    ]);
  });

  it("a typo or an emptied field sets nothing on the SKUs and toasts the field's hint", async () => {
    const answer = open();
    fireEvent.click(screen.getByRole("button", { name: "下一步, 参数设置" }));
    const price = screen.getByPlaceholderText("请输入商品价格");
    const stock = screen.getByPlaceholderText("请输入库存数量");
    for (const text of ["abc", "1.2.3"]) fireEvent.change(price, { target: { value: text } });
    // "1.5abc" is refused, "8" is taken, and the emptied field then undoes the 8, so no stock is
    // set.
    for (const text of ["1.5abc", "8", ""]) fireEvent.change(stock, { target: { value: text } });
    expect([price, stock].map((field) => (field as HTMLInputElement).value)).toEqual(["", ""]);
    // The price field refused two texts but toasted once, so there is one toast for each field.
    expect(toasts).toEqual(["请输入商品价格", "请输入库存数量"]);
    fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    const skus = await answer;
    // No tick was touched, so all four combinations come back.
    expect(skus?.map((sku) => [sku.price, sku.inventory])).toEqual(Array(4).fill([undefined, undefined]));
  });

  it("toasts when a specification has no tick, and keeps the ticks when going back", async () => {
    void open();
    openPanel("尺码");
    fireEvent.click(await tick("S"));
    // With S and M both unticked, 尺码 has no value left and no SKU could be formed.
    fireEvent.click(await tick("M"));
    fireEvent.click(screen.getByRole("button", { name: "下一步, 参数设置" }));
    // The refusal keeps the sheet on its first step with the panel open, so the next line can tick
    // M again straight away.
    expect(toasts).toEqual([batchNeedsOnePerSpecification]);
    fireEvent.click(await tick("M"));
    fireEvent.click(screen.getByRole("button", { name: "下一步, 参数设置" }));
    fireEvent.change(screen.getByPlaceholderText("请输入商品价格"), { target: { value: "3" } });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The ticks survive the way back but the open panel does not, so it has to be opened again
    // before they can be read.
    openPanel("尺码");
    expect(await tick("S")).toHaveAttribute("aria-checked", "false");
    expect(await tick("M")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("button", { name: "下一步, 参数设置" }));
    // The second step starts afresh each time it is entered, so the 3 typed before going back is
    // gone.
    expect(screen.getByPlaceholderText("请输入商品价格")).toHaveValue("");
  });
});

describe("GoodsSkuItemView", () => {
  // The texts arrive already formatted, and the row only adds the currency sign to the price. A
  // stock of "0" is a real value and is shown, while `undefined` and an empty text both read as
  // not set.
  it.each<[string | undefined, string | undefined, string[]]>([
    ["12.00", "5", ["￥12.00", "5"]],
    ["1000.00", "8", ["￥1000.00", "8"]],
    ["12.50", "0", ["￥12.50", "0"]],
    [undefined, "", ["未设置", "未设置"]],
  ])("price %j and stock %j show %j", (price, inventory, shown) => {
    render(
      <GoodsSkuItemView specsText="S,红" priceText={price} inventoryText={inventory} onClick={() => {}} />,
    );
    // Reading the node right after each label proves that the value stands beside its own label,
    // which a search for the text alone would not.
    expect(screen.getByText("销售价：").nextSibling?.textContent).toBe(shown[0]);
    expect(screen.getByText("库存：").nextSibling?.textContent).toBe(shown[1]);
  });
});
