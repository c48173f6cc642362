/*
 * Runs openGoodsInfo against a StackNavigator, with an id and without one, and checks both the
 * stack and the value the promise gives.
 */
import { describe, expect, it } from "vitest";
import { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { openGoodsInfo } from "./goods_info_link.ts";

describe("openGoodsInfo", () => {
  it("opens the goods page with the id and answers what it closed with", async () => {
    const navigator = new StackNavigator("/goods/manage");
    // Left without await, since the promise settles only with the pop below; awaiting it here
    // would hang the test.
    const closed = openGoodsInfo(navigator, "g1");
    expect([navigator.top.path, navigator.top.extra]).toEqual(["/goods/info", "g1"]);
    navigator.pop("/goods/info", true);
    await expect(closed).resolves.toBe(true);
  });

  it("goods without an id open nothing", async () => {
    const navigator = new StackNavigator("/chat/system_message");
    await expect(openGoodsInfo(navigator, undefined)).resolves.toBeUndefined();
    expect(navigator.stack.map((entry) => entry.path)).toEqual(["/chat/system_message"]);
  });
});
