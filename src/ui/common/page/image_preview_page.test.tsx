/*
 * Renders the picture page with a faked width and reads its title, scroll offset and pictures. The
 * test DOM does no layout, so clientWidth is mocked to 390 for every element, and page n then sits
 * at n × 390. Fake timers let a swipe settle without real waiting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImagePreviewPage } from "./image_preview_page.tsx";

const pageWidth = 390;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(pageWidth);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const title = () => screen.getByRole("heading").textContent;

function swipeTo(page: number) {
  const pager = screen.getByTestId("page-view");
  // Page 2 is at 780. Setting the offset does not send the scroll event here, so it is fired by
  // hand.
  pager.scrollLeft = page * pageWidth;
  fireEvent.scroll(pager);
  act(() => {
    vi.advanceTimersByTime(200);
  });
}

describe("ImagePreviewPage", () => {
  it("one picture has no counter", () => {
    render(<ImagePreviewPage imageUrls={["a.png"]} />);
    expect(title()).toBe("图片查看");
  });

  it("five pictures opened at 1 show the second and count on after a swipe", () => {
    render(<ImagePreviewPage position={1} imageUrls={["1", "2", "3", "4", "5"]} />);
    expect(title()).toBe("图片查看（2/5）");
    // The page at index 1 starts one page width in.
    expect(screen.getByTestId("page-view").scrollLeft).toBe(pageWidth);
    swipeTo(2);
    expect(title()).toBe("图片查看（3/5）");
  });

  it("an absent list is an empty page", () => {
    render(<ImagePreviewPage />);
    expect(title()).toBe("图片查看");
    expect(screen.queryAllByRole("img")).toHaveLength(0);
  });

  it("an absent entry is an empty page at its place", () => {
    const { container } = render(<ImagePreviewPage imageUrls={["a.png", undefined, "c.png"]} />);
    // Three entries give two img tags: the absent one keeps its slot but draws nothing.
    expect(container.querySelectorAll("img")).toHaveLength(2);
  });

  it("a position beyond the list opens at the last picture", () => {
    // 9 is cut to the last index, 2, which the title counts as 3.
    render(<ImagePreviewPage position={9} imageUrls={["a", "b", "c"]} />);
    expect(title()).toBe("图片查看（3/3）");
  });
});
