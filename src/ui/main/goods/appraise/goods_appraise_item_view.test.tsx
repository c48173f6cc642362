/*
 * Renders single appraisal cards and checks the score text with its lit stars, the fallback for
 * missing content, and what the taps hand to the callbacks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsAppraiseInfo } from "../../../../data/goods/goods_appraise_info.ts";
import { GoodsAppraiseItemView } from "./goods_appraise_item_view.tsx";

/**
 * Counts by the data-lit attribute on each star's svg, so the fill colours can change without
 * touching the tests.
 */
function litStars(container: HTMLElement): number {
  return container.querySelectorAll('svg[data-lit="true"]').length;
}

describe("GoodsAppraiseItemView", () => {
  // A missing score counts as full marks. The 4.5 case pins the rounding: the text keeps the half,
  // while only four stars light up.
  it.each([
    { score: undefined, text: "5.0", lit: 5 },
    { score: "3", text: "3.0", lit: 3 },
    { score: "4.5", text: "4.5", lit: 4 },
  ])("score $score shows $text and $lit lit stars", ({ score, text, lit }) => {
    const { container } = render(
      <GoodsAppraiseItemView
        appraiseInfo={new GoodsAppraiseInfo({ score })}
        onGoodsClick={vi.fn()}
        onImageClick={vi.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(litStars(container)).toBe(lit);
  });

  // The last value holds nothing but white space, so it passes only while the content is trimmed
  // before the empty check.
  it.each([undefined, "", "  \n "])("content %j shows the default praise", (content) => {
    render(
      <GoodsAppraiseItemView
        appraiseInfo={new GoodsAppraiseInfo({ content })}
        onGoodsClick={vi.fn()}
        onImageClick={vi.fn()}
      />,
    );
    expect(screen.getByText("用户默认好评~")).toBeTruthy();
  });

  it("a tap on a picture reports its position, and the goods button its own tap", () => {
    const onImageClick = vi.fn();
    const onGoodsClick = vi.fn();
    render(
      <GoodsAppraiseItemView
        appraiseInfo={
          new GoodsAppraiseInfo({ content: "好吃", images: ["https://a/1.jpg", "https://a/2.jpg"] })
        }
        onGoodsClick={onGoodsClick}
        onImageClick={onImageClick}
      />,
    );
    expect(screen.getByText("好吃")).toBeTruthy();
    // The accessible name counts from one and the callback from zero, so 图片2 is reported as 1.
    fireEvent.click(screen.getByRole("button", { name: "图片2" }));
    fireEvent.click(screen.getByRole("button", { name: "查看商品详情" }));
    expect(onImageClick).toHaveBeenCalledWith(1);
    // Both buttons have been clicked by now, so a count of one also shows that the picture tap did
    // not reach the goods callback.
    expect(onGoodsClick).toHaveBeenCalledTimes(1);
  });
});
