/*
 * Drives the goods edit page through its rendered form against a simulated shop, and checks the
 * request bodies, the toasts, the route stack and the value the page closes with. Tests prepare
 * the simulated draft, answers or faults first and then call openPage, because the page loads its
 * record as soon as it is mounted. The child pages are not rendered: a test pops their route with
 * a made-up result and looks at what the form does with it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { draftLoaded } from "../../../../bloc/main/goods/manage/goods_edit_page_bloc.ts";
import { NavigatorContext } from "../../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { GoodsCategoryInfo } from "../../../../data/goods/goods_category_info.ts";
import { GoodsSkuInfo } from "../../../../data/goods/goods_sku_info.ts";
import { GoodsSpecificationInfo } from "../../../../data/goods/goods_specification_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { logger } from "../../../../utils/logger.ts";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { GoodsEditPage } from "./goods_edit_page.tsx";

/**
 * The toasts array is taken from the simulation once and shared by the tests, so it must be
 * emptied in place, as openPage does with splice, and not replaced by a new array.
 */
const h = startPageLogicSim({ hostMode: "simulated", signedIn: true });
const { toasts, bodies } = h;
const putDraftPath = shopPath("putGoodsBufferData");
const publishPath = shopPath("saveGoods4new");
const draftPath = shopPath("getGoodsBufferData");

beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Overlays are closed from outside React, so act lets the mounted host process the change before
  // the test ends.
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so each use reads the goods state that is current at that
 * moment.
 */
const world = () => h.sim.ctx.state.goods;

/** Gives the seeded draft one specification with two SKUs, so it can be published. */
function completeDraft() {
  world().draft.specs = [
    {
      id: "s1",
      name: "重量",
      attributes: [
        { id: "a1", name: "1斤" },
        { id: "a2", name: "2斤" },
      ],
    },
  ];
  // Each SKU's specs entry repeats an attribute name of the specification above: k1 goes with "1斤"
  // and k2 with "2斤".
  world().draft.skus = [
    { id: "k1", image: null, price: 10, inventory: 5, teamPrice: null, specs: ["1斤"] },
    { id: "k2", image: null, price: 18, inventory: 5, teamPrice: null, specs: ["2斤"] },
  ];
}

/** The page opened above the goods list, so that its closing result can be seen. */
async function openPage(goodsId?: string) {
  const navigator = new StackNavigator("/goods/manage");
  // The starting value is there for the type checker, which cannot tell that the callback given to
  // act assigns the variable before it is read.
  let result: Promise<true | undefined> = Promise.resolve(undefined);
  act(() => {
    // The pushed promise settles when this route is popped, which is how the tests see the closing
    // value. The stack then holds two entries: the list and the edit page.
    result = navigator.push("/goods/edit", goodsId);
  });
  // The page is rendered directly and not by the navigator, so it stays mounted when another route
  // is pushed above it and after its own route is popped.
  render(
    <NavigatorContext.Provider value={navigator}>
      <GoodsEditPage goodsId={goodsId} />
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
  // The publish button is rendered only once the bloc holds a record, so finding it means that the
  // load has finished.
  await screen.findByRole("button", { name: "发布" }, { timeout: 5000 });
  // What the load said is taken aside, so a test sees only the toasts of what it does.
  const loadToasts = toasts.splice(0);
  return { navigator, result, loadToasts };
}

const button = (name: string) => screen.getByRole("button", { name });

describe("GoodsEditPage form", () => {
  it("a new item starts from the draft, says so, and has both buttons", async () => {
    const { loadToasts } = await openPage();
    expect(loadToasts).toEqual([draftLoaded]);
    expect(screen.getByRole("heading", { name: "添加商品" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("请输入商品名称")).toHaveValue("阳光玫瑰青提 2斤装");
    // The draft has no sort value, which the page shows as an empty field.
    expect(screen.getByPlaceholderText("请输入商品序号")).toHaveValue("");
    expect(button("保存")).toBeInTheDocument();
    expect(screen.getByText("未设置")).toBeInTheDocument();
    expect(button("最新上架")).toHaveAttribute("aria-pressed", "true");
    expect(button("包邮")).toHaveAttribute("aria-pressed", "false");
  });

  it("an existing item shows its SKU count and no save button", async () => {
    // Needs an item with several SKUs. If none were found, the id would be undefined, the page
    // would open as a new item and the heading check would fail.
    const goods = world().goods.find((g) => g.skus.length > 1);
    await openPage(goods?.id);
    expect(screen.getByRole("heading", { name: "商品编辑" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "保存" })).toBeNull();
    expect(screen.getByText(`已有${goods?.skus.length}项规格`)).toBeInTheDocument();
  });

  it("a null draft starts an empty new goods item with its buttons", async () => {
    h.answerNext(draftPath, { result: 200, data: null });
    const { result } = await openPage();
    // The platform category row and the shop category row use the same hint, hence two matches.
    expect(screen.getAllByText("请选择商品分类")).toHaveLength(2);
    expect(screen.getByText("暂无商品介绍内容，")).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText("请输入商品名称"), { target: { value: "新品" } });
    fireEvent.click(button("保存"));
    await expect(result).resolves.toBe(true);
    // Only the typed name and the free-shipping flag are sent; fields that were never filled are
    // absent from the body.
    expect(bodies(putDraftPath)).toEqual([{ name: "新品", pinkage: false }]);
  });

  it("the description is shown sanitised", async () => {
    world().draft.detail = '<p>甜<img src="x.png" onerror="alert(1)"></p><script>alert(2)</script>';
    await openPage();
    const html = screen.getByTestId("goods-detail-html").innerHTML;
    expect(html).toContain("甜");
    expect(html).not.toContain("onerror");
    expect(html).not.toContain("script");
  });
});

describe("GoodsEditPage pages it opens", () => {
  it("takes the three platform categories the picker pops with, and keeps its own on Back", async () => {
    const { navigator } = await openPage();
    const openPicker = async () => {
      fireEvent.click(screen.getByText("商品分类"));
      await waitFor(() => expect(navigator.top.path).toBe("/goods/category/pick"));
    };
    // The breadcrumb is found by its " > " separator, so the seeded draft must already have a
    // category path.
    const before = screen.getByText(/ > /).textContent;
    await openPicker();
    // Popping without a value resolves the page's push with undefined, which it treats as no
    // change.
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText(/ > /).textContent).toBe(before);
    await openPicker();
    act(() => {
      navigator.pop("/goods/category/pick", [
        new GoodsCategoryInfo({ id: "0", name: "甲" }),
        new GoodsCategoryInfo({ id: "1", name: "乙" }),
        new GoodsCategoryInfo({ id: "2", name: "丙" }),
      ]);
    });
    await screen.findByText("甲 > 乙 > 丙");
  });

  it("hands the simplified specifications to the specifications editor and takes its SKUs", async () => {
    completeDraft();
    // A second specification with a blank name is added, so the draft holds two while the editor
    // must be handed only "重量".
    world().draft.specs.push({ id: "s2", name: " ", attributes: [{ id: "a3", name: "x" }] });
    const { navigator } = await openPage();
    fireEvent.click(screen.getByText("商品规格"));
    await waitFor(() => expect(navigator.top.path).toBe("/goods/specification/edit"));
    const extra = navigator.top.extra;
    expect(extra).toMatchObject({ goods_id: undefined });
    // The route's extra has no static type here, so the object check and Reflect.get read the
    // property without a cast.
    const specs =
      typeof extra === "object" && extra !== null ? Reflect.get(extra, "specifications") : undefined;
    expect(Array.isArray(specs) ? specs.map((s: GoodsSpecificationInfo) => s.name) : specs).toEqual(["重量"]);
    // Three SKUs come back for a draft that had two, so a count of 3 shows that the returned list
    // replaced the old one and was not added to it.
    const skus = ["a", "b", "c"].map((v) => new GoodsSkuInfo({ specs: [v] }));
    act(() => {
      navigator.pop("/goods/specification/edit", {
        skus,
        meta_data: [],
        valid_meta_data: [new GoodsSpecificationInfo({ name: "色" })],
      });
    });
    await screen.findByText("已有3项规格");
  });

  it("takes the rich-text editor's text as the description", async () => {
    const { navigator } = await openPage();
    fireEvent.click(button("编辑内容"));
    await waitFor(() => expect(navigator.top.path).toBe("/common/rich_editor"));
    // The editor gets the description exactly as stored; sanitising applies only to what the page
    // displays.
    expect(navigator.top.extra).toEqual({ htmlContent: world().draft.detail });
    act(() => {
      navigator.pop("/common/rich_editor", "<p>新的介绍</p>");
    });
    await screen.findByText("新的介绍");
  });
});

describe("GoodsEditPage save and publish", () => {
  it("an emptied sort field is left out of the saved draft", async () => {
    const { result } = await openPage();
    const sort = screen.getByPlaceholderText("请输入商品序号");
    // The field takes the values 1, 12 and 1 before it is emptied, so the check proves that a sort
    // value already set is removed again, not just that none was ever set.
    fireEvent.change(sort, { target: { value: "1" } });
    fireEvent.change(sort, { target: { value: "12" } });
    fireEvent.change(sort, { target: { value: "1" } });
    fireEvent.change(sort, { target: { value: "" } });
    fireEvent.click(button("保存"));
    await expect(result).resolves.toBe(true);
    expect(bodies(putDraftPath)[0]).not.toHaveProperty("sort");
    expect(toasts).toEqual(["商品保存成功"]);
  });

  it("the checks run before anything is sent", async () => {
    // completeDraft is not called here, so the draft has no specifications and the publish check
    // stops at that point.
    const { navigator } = await openPage();
    fireEvent.click(button("发布"));
    await waitFor(() => expect(toasts).toEqual(["请编写商品规格后再发布!"]));
    expect(bodies(publishPath)).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
  });

  it("publishing the new item clears the draft and closes with true", async () => {
    completeDraft();
    const { result } = await openPage();
    fireEvent.click(button("发布"));
    await expect(result).resolves.toBe(true);
    expect(bodies(publishPath)).toHaveLength(1);
    expect(bodies(publishPath)[0]).not.toHaveProperty("gid");
    // Clearing the draft is an ordinary draft save whose body holds nothing but the free-shipping
    // flag, and the stored name becomes null as a result.
    expect(bodies(putDraftPath)).toEqual([{ pinkage: false }]);
    expect(toasts).toEqual(["商品发布成功"]);
    expect(world().draft.name).toBeNull();
  });

  it("closes with true after a publish even when clearing the draft fails", async () => {
    completeDraft();
    // The item is already published when the draft save fails, so the page still closes and the
    // failure note is not shown as a toast.
    h.fault(putDraftPath, { result: 500, resultNote: "草稿保存失败" });
    const { result } = await openPage();
    fireEvent.click(button("发布"));
    await expect(result).resolves.toBe(true);
    expect(toasts).toEqual(["商品发布成功"]);
    expect(bodies(publishPath)).toHaveLength(1);
  });

  it("publishing an existing item leaves the shop's draft alone", async () => {
    // The item needs at least one SKU to get past the publish check.
    const goods = world().goods.find((g) => g.skus.length > 0);
    const { result } = await openPage(goods?.id);
    fireEvent.click(button("发布"));
    await expect(result).resolves.toBe(true);
    expect(bodies(publishPath)).toEqual([expect.objectContaining({ gid: goods?.id })]);
    expect(bodies(putDraftPath)).toEqual([]);
    expect(world().draft.name).toBe("阳光玫瑰青提 2斤装");
  });

  it("a second tap while the publish runs sends nothing more", async () => {
    completeDraft();
    // The delay keeps the publish running long enough for the two extra taps to land while it is
    // in progress.
    h.fault(publishPath, { delayMs: 200 });
    const { result } = await openPage();
    fireEvent.click(button("发布"));
    await waitFor(() => expect(screen.getByText("正在发布...")).toBeInTheDocument());
    fireEvent.click(button("发布"));
    fireEvent.click(button("保存"));
    await expect(result).resolves.toBe(true);
    expect(bodies(publishPath)).toHaveLength(1);
    // The one draft request is the clearing that follows the publish; the tap on the save button
    // added none.
    expect(bodies(putDraftPath)).toHaveLength(1);
  });

  it("a failed publish keeps the page open with the form as it was", async () => {
    completeDraft();
    h.fault(publishPath, { result: 1102, resultNote: "商品分类不存在，请重新选择" });
    const { navigator } = await openPage();
    fireEvent.click(button("发布"));
    await waitFor(() => expect(toasts).toEqual(["商品分类不存在，请重新选择"]));
    expect(navigator.stack).toHaveLength(2);
    // The draft is cleared only after a successful publish, so a refused one must leave it
    // untouched.
    expect(bodies(putDraftPath)).toEqual([]);
    expect(screen.getByPlaceholderText("请输入商品名称")).toHaveValue("阳光玫瑰青提 2斤装");
  });
});
