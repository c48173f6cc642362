/*
 * Checks that a feedback or complaint text is refused when blank, sent exactly as typed otherwise,
 * and kept when the backend fails. The page's subject word runs through the hint and the thanks,
 * so the first cases run once per subject.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { FeedbackPageBloc } from "./feedback_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const feedbackPath = shopPath("feedback");

async function submitted(title: string | undefined, content: string) {
  const bloc = new FeedbackPageBloc(title);
  bloc.updateContent(content);
  const sent = await bloc.submit();
  // The dialogs add up over a test, so this tells whether any submission so far got past the blank
  // check; a refused one must therefore come first.
  return { sent, started: h.busyDialogs.length > 0 };
}

describe("FeedbackPageBloc.submit", () => {
  it.each([
    { title: undefined, word: "意见反馈" },
    { title: "投诉举报", word: "投诉举报" },
  ])(
    "as $word: blanks are refused, a text goes as typed with its leading blanks",
    async ({ title, word }) => {
      await expect(submitted(title, "   ")).resolves.toEqual({ sent: false, started: false });
      expect(h.toasts).toEqual([`请输入您的${word}`]);
      await expect(submitted(title, "  包装破损 ")).resolves.toEqual({ sent: true, started: true });
      expect(h.bodies(feedbackPath)).toEqual([{ content: "  包装破损 " }]);
      expect(h.toasts.at(-1)).toBe(`提交成功，感谢您的${word}`);
    },
  );

  // A note of blanks counts as no message, so the second row falls back to the app's general
  // failure text.
  it.each([
    { name: "its message", resultNote: "反馈内容不能超过500字", toast: "反馈内容不能超过500字" },
    { name: "a text of its own when it has none", resultNote: " ", toast: "操作失败，请稍后重试" },
  ])("a failure toasts $name and keeps the text", async ({ resultNote, toast }) => {
    h.fault(feedbackPath, { result: 400, resultNote });
    const bloc = new FeedbackPageBloc();
    bloc.updateContent("好");
    await expect(bloc.submit()).resolves.toBe(false);
    expect(bloc.state.content).toBe("好");
    expect(h.toasts).toEqual([toast]);
  });
});
