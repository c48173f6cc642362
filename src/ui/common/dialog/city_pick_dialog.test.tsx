/*
 * Checks the region picker at two levels. The index and result functions run alone on small
 * hand-made values, then the opened dialog runs on the app's own region asset, with wheels turned
 * by clicking their rows. The dialog cases depend on order: the asset must have loaded and the
 * sheet be visible before a wheel is touched, and each turn must settle before the next, since it
 * changes the rows below.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChinaCityInfo } from "../../../data/extra/china_city_info.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { cityPickResult, nextCityPickIndices, showCityPickDialog } from "./city_pick_dialog.tsx";

afterEach(() => {
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

describe("city pick wheels", () => {
  it.each([
    [
      "the province wheel resets city and district",
      { province: 3, city: 2, district: 4 },
      { province: 3, city: 0, district: 0 },
    ],
    [
      "the city wheel resets the district",
      { province: 1, city: 3, district: 4 },
      { province: 1, city: 3, district: 0 },
    ],
    [
      "the district wheel moves alone",
      { province: 1, city: 2, district: 5 },
      { province: 1, city: 2, district: 5 },
    ],
  ])("%s", (_what, picked, expected) => {
    // Every case starts from 1, 2, 4. The picker reports all three wheels at once, so a pick of 3,
    // 2, 4 still carries the old lower rows; the province differs, and the result is 3, 0, 0.
    expect(nextCityPickIndices({ province: 1, city: 2, district: 4 }, picked)).toEqual(expected);
  });

  // The blanks around the names show whether the result trims them, and the empty city and area
  // lists give the levels that have no row.
  const padded = [
    ChinaCityInfo.fromJson({
      name: " 省 ",
      city: [
        { name: "市 ", area: [" 区"] },
        { name: "空市", area: [] },
      ],
    }),
    ChinaCityInfo.fromJson({ name: "空省", city: [] }),
  ];

  // In the first case the trailing blank of the province plus the joining one makes two, and the
  // city's blank, the joining one and the district's own make three. Province 2 lies past the end
  // of the two-element list.
  it.each([
    [{ province: 0, city: 0, district: 0 }, { text: " 省  市   区" }],
    [{ province: 0, city: 1, district: 0 }, { missing: "地区未选择" }],
    [{ province: 1, city: 0, district: 0 }, { missing: "城市未选择" }],
    [{ province: 2, city: 0, district: 0 }, { missing: "省份未选择" }],
  ])("at %o gives the names untrimmed or the missing level", (at, expected) => {
    expect(cityPickResult(padded, at)).toEqual(expected);
  });
});

describe("showCityPickDialog", () => {
  async function open() {
    render(<OverlayHost />);
    // A placeholder for the type checker; the callback below replaces it.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showCityPickDialog();
    });
    // The dialog awaits the asset before it opens its overlay, so the title may appear later than
    // the call returns.
    await screen.findByText("选择省市区");
    // The promise is wrapped in an object because an async function adopts a returned promise:
    // awaiting `open()` would then wait for an answer that needs the dialog to be used first.
    return { answer };
  }

  // Wheels count from the left: 0 is the province, 1 the city, 2 the district. A missing wheel
  // gives no rows and ends in the error below.
  async function choose(wheel: number, label: string) {
    const column = document.querySelectorAll(".adm-picker-view-column")[wheel];
    const row = [...(column?.querySelectorAll(".adm-picker-view-column-item") ?? [])].find(
      (item) => item.textContent === label,
    );
    if (row === undefined) throw new Error(`no row ${label} on wheel ${wheel}`);
    fireEvent.click(row);
    // Yields one timer turn inside `act`, so the pick and its re-render can finish before the next
    // wheel's rows are searched.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  it("confirming at once gives the first province, its first city and that city's first district", async () => {
    const { answer } = await open();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await expect(answer).resolves.toBe("北京市 北京市 东城区");
  });

  it("turning the province wheel after a city and district shows the new province's first ones", async () => {
    const { answer } = await open();
    await choose(0, "河北省");
    await choose(1, "唐山市");
    await choose(2, "路北区");
    // Changing the province last sends both lower wheels back to row 0, which gives the names
    // expected below.
    await choose(0, "天津市");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await expect(answer).resolves.toBe("天津市 天津市 和平区");
  });

  it("the close icon gives no value", async () => {
    const { answer } = await open();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await expect(answer).resolves.toBeUndefined();
  });
});
