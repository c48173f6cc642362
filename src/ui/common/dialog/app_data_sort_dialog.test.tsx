/*
 * Drives the sort dialog through a rendered overlay host and checks what a user sees and what the
 * returned promise resolves to. The cases cover the rows and header, cancelling, confirming an
 * untouched list, and items whose keys collide.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppDataSortEntity } from "../../../data/extra/app_data_sort_entity.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { showAppDataSortDialog } from "./app_data_sort_dialog.tsx";

/**
 * The key follows from the text, so `new Item("A")` has the key `key_A` and two items with equal
 * text would share one.
 */
class Item implements AppDataSortEntity {
  constructor(readonly sortDisplayText: string) {}
  get uniqueKey(): string {
    return `key_${this.sortDisplayText}`;
  }
}

afterEach(() => act(() => closeAllOverlays()));

/**
 * Hands back the dialog's promise unawaited, because it settles only once the dialog closes. The
 * `act` callback runs synchronously, so the placeholder promise is already replaced on return.
 */
function open(list: Item[]) {
  render(<OverlayHost />);
  let answer: Promise<Item[] | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showAppDataSortDialog(list);
  });
  return answer;
}

describe("showAppDataSortDialog", () => {
  it("shows one row per item with the header actions", () => {
    void open([new Item("颜色"), new Item("尺码")]);
    expect(screen.getByText("数据排序")).toBeInTheDocument();
    expect(screen.getByText("颜色")).toBeInTheDocument();
    expect(screen.getByText("尺码")).toBeInTheDocument();
  });

  it("cancelling gives no value and keeps the caller's list", async () => {
    const list = [new Item("A"), new Item("B")];
    const answer = open(list);
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await expect(answer).resolves.toBeUndefined();
    expect(list.map((item) => item.sortDisplayText)).toEqual(["A", "B"]);
  });

  it("confirming without a move gives a new list of the caller's items in the same order", async () => {
    const list = [new Item("A"), new Item("B")];
    const answer = open(list);
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    const result = await answer;
    // `toBe` compares identity: the array must be a fresh one while its elements stay the caller's
    // own objects.
    expect(result).not.toBe(list);
    expect(result?.[0]).toBe(list[0]);
    expect(result?.[1]).toBe(list[1]);
  });

  it("two items with the same key still get rows of their own", () => {
    // The spread makes a second object with the same key, so only the key collides, not the
    // object.
    const twin = { sortDisplayText: "同名", uniqueKey: "same" };
    render(<OverlayHost />);
    act(() => {
      void showAppDataSortDialog([twin, { ...twin }]);
    });
    expect(screen.getAllByText("同名")).toHaveLength(2);
  });
});
