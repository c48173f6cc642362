/*
 * Checks which addresses open a page over home and which leave home alone, given the path and the
 * state kept in the browser's history. The cases run against the real route table, so a change to
 * a route's reader can change the results here.
 */
import { describe, expect, it } from "vitest";
import { pageOverHome } from "./page_over_home.ts";

/**
 * `path` is the page the state was kept for; its extra counts only when that matches the address
 * being opened.
 */
const kept = (path: string, extra: unknown) => ({ pageStack: "guard", path, extra });

describe("pageOverHome", () => {
  it.each([
    ["a reload of an order detail", "/order/info", kept("/order/info", "o1007"), { extra: "o1007" }],
    ["a link to the goods list", "/goods/manage", null, { extra: undefined }],
    ["a link to a page whose argument is optional", "/appraise/manage", null, { extra: undefined }],
    [
      "a kept state of another page is not its argument",
      "/appraise/manage",
      kept("/goods/manage", "g5"),
      { extra: undefined },
    ],
    ["a reload of a goods page", "/goods/info", kept("/goods/info", "g5"), { extra: "g5" }],
  ])("%s opens over home", (_, path, state, page) => {
    expect(pageOverHome(path, state)).toEqual({ path, ...page });
  });

  // Home stays alone for three reasons: the path is one of those not reopened, it is no route, or
  // its reader throws on the extra.
  it.each([
    ["home itself", "/home", null],
    ["the sign-in page", "/login", null],
    ["the root", "/", null],
    ["no route", "/no/such/page", null],
    ["a link without the argument a route requires", "/order/refund/allow_handle", null],
    ["a link to an order page, which needs its order", "/order/info", null],
    ["a link to the goods page, which needs its goods", "/goods/info", null],
    ["a kept argument of the wrong kind", "/order/info", kept("/order/info", 1007)],
    [
      "a kept record that lost its kind",
      "/order/refund_address_edit",
      kept("/order/refund_address_edit", { id: "a1" }),
    ],
  ])("%s leaves home alone", (_, path, state) => {
    expect(pageOverHome(path, state)).toBeUndefined();
  });
});
