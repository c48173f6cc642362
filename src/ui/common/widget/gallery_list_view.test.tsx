/*
 * Checks the thumbnail strip from two sides: by rendering it and reading tiles, badges, margins
 * and callbacks, and by calling the id and drop functions directly. Drops are tested without
 * rendering or pointer events, by passing the strip's ids to `dropMoveOf`. The toast function is
 * replaced by one spy that all tests share, so its calls are cleared before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import {
  GalleryListReorderableController,
  GalleryListView,
  galleryTileIds,
  maxCountTooSmall,
} from "./gallery_list_view.tsx";
import { dropMoveOf } from "./reorder_adapter.ts";

// Vitest hoists this call above the imports, so the strip already gets the spy when its own module
// loads.
vi.mock("../../../utils/toast_utils.ts", () => ({ showToastMessage: vi.fn() }));

beforeEach(() => vi.mocked(showToastMessage).mockClear());

const noop = () => {};

/**
 * Spreads `props` last, so a test overrides just what it names; an explicit `maxCount: undefined`
 * counts as no maximum.
 */
function strip(props: Partial<Parameters<typeof GalleryListView>[0]> = {}) {
  return (
    <GalleryListView
      imageUrls={["a.png", "b.png"]}
      onAddClick={noop}
      onItemClick={noop}
      onDeleteClick={noop}
      {...props}
    />
  );
}

const tiles = () => screen.queryAllByTestId("gallery-image");
const addTile = () => screen.queryByRole("button", { name: "添加图片" });

describe("GalleryListView add tile", () => {
  // The columns after the name are the addresses, `maxCount`, the expected tiles and whether the
  // add tile shows. The maximum governs the add tile alone: three addresses with a maximum of 2
  // still give three tiles.
  it.each([
    ["maxCount 1 with one address", ["a.png"], 1, 1, false],
    ["maxCount 1 with no address", [], 1, 0, true],
    ["no maxCount", ["a.png", "b.png"], undefined, 2, true],
    ["maxCount 3 with two addresses", ["a.png", "b.png"], 3, 2, true],
    ["a list longer than maxCount", ["a.png", "b.png", "c.png"], 2, 3, false],
    ["maxCount 0, treated as none", ["a.png"], 0, 1, true],
  ])("%s", (_what, urls, maxCount, tileCount, withAdd) => {
    render(strip({ imageUrls: urls, maxCount }));
    expect(tiles()).toHaveLength(tileCount);
    expect(addTile() !== null).toBe(withAdd);
  });

  it("comes last, with the given label", () => {
    render(strip({ addTipText: "添加视频" }));
    // In a plain strip the add button is a direct child of the list, so its parent is the list
    // whose last child is checked.
    const list = screen.getByRole("button", { name: "添加视频" }).parentElement;
    expect(list?.lastElementChild?.textContent).toBe("添加视频");
  });

  it("toasts a maxCount below 1 once, not on every rebuild", () => {
    const { rerender } = render(strip({ maxCount: 0 }));
    // Changes the addresses but not `maxCount`; the toast's effect depends on `maxCount` alone, so
    // it does not run again.
    rerender(strip({ maxCount: 0, imageUrls: ["x.png"] }));
    expect(showToastMessage).toHaveBeenCalledTimes(1);
    expect(showToastMessage).toHaveBeenCalledWith(maxCountTooSmall);
  });
});

describe("GalleryListView tiles", () => {
  it("an empty or absent address shows a grey tile without a delete badge that still reports taps", () => {
    const onItemClick = vi.fn();
    render(strip({ imageUrls: ["", undefined, "c.png"], onItemClick }));
    // Of the three addresses only "c.png" is set, hence one badge, while all three tiles are
    // drawn.
    expect(screen.getAllByRole("button", { name: "删除" })).toHaveLength(1);
    // The first button in a tile is its surface; a delete badge, if there is one, comes after it.
    const first = tiles()[0]?.querySelector("button");
    if (first == null) throw new Error("no tile");
    fireEvent.click(first);
    expect(onItemClick).toHaveBeenCalledWith(0);
    expect(tiles()[0]?.querySelector("img")).toBeNull();
  });

  it("the delete badge reports its index and not a tap on the tile", () => {
    const onItemClick = vi.fn();
    const onDeleteClick = vi.fn();
    render(strip({ onItemClick, onDeleteClick }));
    const badges = screen.getAllByRole("button", { name: "删除" });
    // The badge is a sibling of the surface button and not inside it, so its click cannot bubble
    // into `onItemClick`. The fallback to the body only satisfies the type: without a badge, the
    // next assertion fails.
    fireEvent.click(badges[1] ?? document.body);
    expect(onDeleteClick).toHaveBeenCalledWith(1);
    expect(onItemClick).not.toHaveBeenCalled();
  });

  it.each([
    ["a video", true, "视频加载失败"],
    ["a picture", false, ""],
  ])("%s that fails to load leaves its tile saying %j", (_what, isVideoSource, shown) => {
    render(strip({ imageUrls: ["gone.mp4"], isVideoSource }));
    const media = tiles()[0]?.querySelector(isVideoSource ? "video" : "img");
    if (media == null) throw new Error("no media");
    // Loading is not attempted for real; the error event alone makes the tile drop its media
    // element.
    fireEvent.error(media);
    expect(tiles()[0]?.querySelector("video, img")).toBeNull();
    expect(tiles()[0]?.textContent).toBe(shown);
  });

  it("with a controller the first tile has no left margin and every later one 12", () => {
    render(
      strip({
        imageUrls: ["a.png", "b.png", "c.png"],
        controller: new GalleryListReorderableController(noop),
      }),
    );
    expect(tiles().map((tile) => tile.style.marginLeft)).toEqual(["0px", "12px", "12px"]);
  });
});

describe("GalleryListView reorder indices", () => {
  it("keys tiles by address and the add tile by the count", () => {
    expect(galleryTileIds(["a", "b"], true)).toEqual(["a", "b", "2_add_view"]);
    expect(galleryTileIds(["a", "b"], false)).toEqual(["a", "b"]);
  });

  // The new index is counted while the dragged tile still holds its place. Moving forward it is
  // one past the target: from 0 onto index 2 gives 3. Moving back it is the target's own index, 0.
  it.each([
    ["the first tile onto the add tile", "a", "2_add_view", { oldIndex: 0, newIndex: 3 }],
    ["the second tile onto the first", "b", "a", { oldIndex: 1, newIndex: 0 }],
    ["the add tile onto the first", "2_add_view", "a", { oldIndex: 2, newIndex: 0 }],
  ])("dropping %s reports the before-removal index", (_what, active, over, move) => {
    expect(dropMoveOf(galleryTileIds(["a", "b"], true), active, over)).toEqual(move);
  });
});
