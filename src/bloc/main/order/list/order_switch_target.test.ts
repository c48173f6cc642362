/*
 * Checks how a switch request is turned into a section and tab of the orders page: requests number
 * the sections from 1, the answer from 0, and anything outside the existing tabs gives undefined.
 */
import { describe, expect, it } from "vitest";
import { OrderSwitchMsgInfo } from "../../../../data/extra/order_switch_msg_info.ts";
import { orderSwitchTarget } from "./order_switch_target.ts";

/**
 * Five tabs make index 4 the last valid one in section 0; two make it index 1 in section 1.
 */
const counts = (section: 0 | 1) => (section === 0 ? 5 : 2);

describe("switch requests of the orders tab", () => {
  it.each([
    [1, 0, { section: 0, tabIndex: 0 }],
    [1, 3, { section: 0, tabIndex: 3 }],
    [1, 4, { section: 0, tabIndex: 4 }],
    [2, 0, { section: 1, tabIndex: 0 }],
    [2, 1, { section: 1, tabIndex: 1 }],
    [1, 5, undefined],
    [2, 2, undefined],
    [1, -1, undefined],
    [1, 1.5, undefined],
    [0, 0, undefined],
    [3, 0, undefined],
  ])("section %i, tab %d asks for %o", (section, tabIndex, expected) => {
    expect(orderSwitchTarget(new OrderSwitchMsgInfo({ section, tabIndex }), counts)).toEqual(expected);
  });
});
