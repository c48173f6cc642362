/*
 * Checks how the help list follows the backend's answers: rows, no rows, or a failure before or
 * after something was shown. A test prepares the next answer or fault on the simulator, calls the
 * load and reads the rows together with the view state, as the two must change together.
 */
import { describe, expect, it } from "vitest";
import { UserFAQInfo } from "../../../data/user/user_faq_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";
import { FaqPageBloc, FaqPageState } from "./faq_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const readmePath = shopPath("readmeList");

describe("FaqPageBloc.getFAQInfo", () => {
  it("lists the entries with their web addresses, asking without a body", async () => {
    const bloc = new FaqPageBloc();
    await expect(bloc.getFAQInfo()).resolves.toBe(true);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
    const titles = bloc.state.faqList?.map((entry) => entry.title);
    expect(titles?.[0]).toBe("如何发布商品？");
    // The simulator's port varies between runs, so the pattern accepts any digits there and pins
    // only the host and the final 1.
    expect(bloc.state.faqList?.[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+1$/);
    expect(h.sent(readmePath).body).toBeNull();
  });

  it("a later answer replaces the rows; an answer with no data empties them", async () => {
    const bloc = new FaqPageBloc(new FaqPageState({ faqList: [new UserFAQInfo({ title: "旧" })] }));
    h.answerNext(readmePath, { result: 200, data: [{ title: "新", url: "https://h.example/1" }] });
    await bloc.getFAQInfo();
    expect(bloc.state.faqList?.map((e) => e.title)).toEqual(["新"]);
    // An answer without data still counts as a success, so it clears the row just loaded instead
    // of keeping it.
    h.answerNext(readmePath, { result: 200, data: null });
    await bloc.getFAQInfo();
    expect([bloc.state.faqList, bloc.state.pageState]).toEqual([undefined, LoaderLayoutState.noData]);
  });

  it("a failed first load shows the error view, and a reload the list", async () => {
    const bloc = new FaqPageBloc();
    // The fault hits one request only; the second load below gets the normal answer without any
    // reset.
    h.fault(readmePath, { status: 500 });
    await bloc.getFAQInfo();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.error);
    await bloc.getFAQInfo();
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
  });

  // The second row fails inside the answer, by its result code, and has an empty note, so the
  // app's general failure text is toasted.
  it.each([
    { name: "a failure with a message", fault: { status: 500 }, toasts: ["内部服务器错误，请稍后重试~"] },
    { name: "a failure without one", fault: { result: 1, resultNote: "" }, toasts: ["操作失败，请稍后重试"] },
  ])("$name keeps the rows and toasts $toasts", async ({ fault, toasts }) => {
    const shown = [new UserFAQInfo({ title: "已有" })];
    // The view state matters here: a failure turns loading into the error view, so starting from
    // success is what lets the rows stay on screen.
    const bloc = new FaqPageBloc(new FaqPageState({ faqList: shown, pageState: LoaderLayoutState.success }));
    h.fault(readmePath, fault);
    await expect(bloc.getFAQInfo()).resolves.toBe(false);
    expect([bloc.state.faqList, bloc.state.pageState]).toEqual([shown, LoaderLayoutState.success]);
    expect(h.toasts).toEqual(toasts);
  });
});
