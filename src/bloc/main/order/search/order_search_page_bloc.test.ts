/*
 * Checks that every search reaches the subscribers of `keywords` while the state keeps just the
 * latest text, and that closing ends both.
 */
import { describe, expect, it } from "vitest";
import { OrderSearchPageBloc } from "./order_search_page_bloc.ts";

describe("OrderSearchPageBloc", () => {
  it("hands every search to the list, the same text again and an empty one too, and keeps the latest", async () => {
    const bloc = new OrderSearchPageBloc();
    const seen: string[] = [];
    // Subscribed before the first search, because the stream does not replay earlier texts.
    bloc.keywords.subscribe((keyword) => seen.push(keyword));
    for (const keyword of ["车厘子", "车厘子", ""]) bloc.search(keyword);
    await bloc.settled();
    expect(seen).toEqual(["车厘子", "车厘子", ""]);
    expect(bloc.state.keyword).toBe("");
  });

  it("ends the stream when it closes and searches nothing after", () => {
    const bloc = new OrderSearchPageBloc();
    const seen: string[] = [];
    let completed = false;
    bloc.keywords.subscribe({ next: (keyword) => seen.push(keyword), complete: () => (completed = true) });
    bloc.close();
    // The search after closing must be dropped silently, neither emitted nor thrown.
    bloc.search("车厘子");
    expect([seen, completed]).toEqual([[], true]);
  });
});
