/*
 * Follows one relay through its life: requests sent before it opens, the opening itself, and
 * requests sent after.
 */
import { describe, expect, it } from "vitest";
import { OrderSwitchMsgInfo } from "../../../data/extra/order_switch_msg_info.ts";
import { OrderSwitchRelay } from "./order_switch_relay.ts";

const request = (tabIndex: number) => new OrderSwitchMsgInfo({ section: 1, tabIndex });

describe("OrderSwitchRelay", () => {
  it("holds the latest request until the orders tab listens, then passes each on as it comes", () => {
    const relay = new OrderSwitchRelay();
    const seen: number[] = [];
    relay.requests.subscribe((r) => seen.push(r.tabIndex));
    relay.send(request(1));
    // Replaces request 1, so opening delivers only 2.
    relay.send(request(2));
    expect(seen).toEqual([]);
    relay.open();
    expect(seen).toEqual([2]);
    relay.send(request(3));
    expect(seen).toEqual([2, 3]);
    // The held request was cleared by the first opening, so a second one repeats nothing.
    relay.open();
    expect(seen).toEqual([2, 3]);
  });
});
