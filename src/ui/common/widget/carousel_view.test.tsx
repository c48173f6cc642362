/*
 * Runs the carousel with a stubbed page width, stubbed media playback and fake timers, so that
 * swipes and play or pause can be driven by hand. A swipe is a scroll offset plus elapsed time;
 * its effect is read from the dots, the callback and the video element.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../../utils/logger.ts";
import { CarouselView } from "./carousel_view.tsx";

const pageWidth = 390;

beforeEach(() => {
  vi.useFakeTimers();
  // Gives each page a width of 390, the same number `swipeTo` multiplies by, so page 2 lies at
  // offset 780.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(pageWidth);
  vi.spyOn(logger, "debug").mockImplementation(() => {});
  // The stub sets `paused` and also fires the event, because the component reads the first to
  // decide what a tap does and listens to the second to choose between play button and progress
  // bar. `configurable` lets the two stubs redefine the property in turn on the same element.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, "paused", { value: false, configurable: true });
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, "paused", { value: true, configurable: true });
    this.dispatchEvent(new Event("pause"));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function swipeTo(page: number) {
  const pager = screen.getByTestId("page-view");
  pager.scrollLeft = page * pageWidth;
  fireEvent.scroll(pager);
  // Time moves on inside `act` so that state updates made by timers are rendered before the test
  // goes on.
  act(() => {
    vi.advanceTimersByTime(200);
  });
}

const pageCount = () => screen.getByTestId("page-view").children.length;
const dots = () => screen.queryByTestId("carousel-dots")?.children.length ?? 0;

describe("CarouselView", () => {
  // Dots depend on the pictures alone but number as many as the pages: a video with one picture
  // has 2 pages and no dots, with two pictures 3 pages and 3 dots.
  it.each([
    ["no video and one picture", undefined, ["a"], 1, 0],
    ["a video and one picture", "v.mp4", ["a"], 2, 0],
    ["a video and two pictures", "v.mp4", ["a", "b"], 3, 3],
    ["an empty video address and two pictures", "", ["a", "b"], 2, 2],
  ])("%s", (_what, videoUrl, imageUrls, pages, dotCount) => {
    render(<CarouselView videoUrl={videoUrl} imageUrls={imageUrls} />);
    expect(pageCount()).toBe(pages);
    expect(dots()).toBe(dotCount);
    expect(screen.queryByTestId("carousel-video-page") !== null).toBe(
      videoUrl !== undefined && videoUrl !== "",
    );
  });

  it("reports each page change and moves the current dot", () => {
    const onPageChanged = vi.fn();
    render(<CarouselView imageUrls={["a", "b", "c"]} onPageChanged={onPageChanged} />);
    swipeTo(2);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    expect(screen.getByTestId("carousel-dots").children[2]?.getAttribute("data-current")).toBe("true");
  });

  it("swiping from a playing video to a picture pauses it, and it stays paused on return", () => {
    const { container } = render(<CarouselView videoUrl="v.mp4" imageUrls={["a", "b"]} />);
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    const video = container.querySelector("video");
    expect(video?.paused).toBe(false);
    swipeTo(1);
    expect(video?.paused).toBe(true);
    swipeTo(0);
    expect(video?.paused).toBe(true);
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();
  });

  it("a video that fails to load says so on its page, with no play button", () => {
    const { container } = render(<CarouselView videoUrl="gone.mp4" imageUrls={["a"]} />);
    const video = container.querySelector("video");
    if (video === null) throw new Error("no video");
    fireEvent.error(video);
    expect(screen.getByTestId("carousel-video-page")).toHaveTextContent("视频加载失败");
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
  });

  // Adding a picture must not restart the video, so the element has to be the same one; only a new
  // address replaces it.
  it("rebuilding with the same address keeps the player", () => {
    const { container, rerender } = render(<CarouselView videoUrl="v.mp4" imageUrls={["a"]} />);
    const video = container.querySelector("video");
    rerender(<CarouselView videoUrl="v.mp4" imageUrls={["a", "b"]} />);
    expect(container.querySelector("video")).toBe(video);
    rerender(<CarouselView videoUrl="w.mp4" imageUrls={["a", "b"]} />);
    expect(container.querySelector("video")).not.toBe(video);
  });
});
