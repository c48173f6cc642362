/*
 * Checks where a system notice's action leads and which title it shows, comparing the complete
 * answer for messages built from a few fields.
 */
import { describe, expect, it } from "vitest";
import { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { systemMessageLink, systemMessageTitle } from "./system_message_link.ts";

describe("systemMessageLink", () => {
  // Digits win even when an address is present. "10a3" fails the digits-only test and falls
  // through to the address, and one that is not http(s) gives no link, so script and data
  // addresses never reach the web page.
  it.each([
    ["digits", { correlation: "1003" }, { kind: "order", orderId: "1003" }],
    [
      "digits after a blank, trimmed like the link test",
      { correlation: " 1003 " },
      { kind: "order", orderId: "1003" },
    ],
    [
      "digits, with an address too",
      { correlation: "1003", url: "https://a.cn/n" },
      { kind: "order", orderId: "1003" },
    ],
    [
      "a letter and an https address",
      { correlation: "10a3", url: "https://a.cn/n" },
      { kind: "web", webUrl: "https://a.cn/n" },
    ],
    [
      "an http address with blanks around",
      { url: " http://a.cn/n " },
      { kind: "web", webUrl: "http://a.cn/n" },
    ],
    ["a letter and no address", { correlation: "10a3" }, undefined],
    ["blanks only", { correlation: "  ", url: "  " }, undefined],
    ["a script address", { url: "javascript:alert(1)" }, undefined],
    ["a data address", { url: "data:text/html,<b>x</b>" }, undefined],
    ["nothing", {}, undefined],
  ])("%s", (_case, fields, link) => {
    expect(systemMessageLink(new ChatMessageListInfo(fields))).toEqual(link);
  });
});

describe("systemMessageTitle", () => {
  // A given title beats the type. Without one, "2" reads "订单通知" and another or absent type falls
  // back to "系统消息".
  it.each([
    [{ title: "平台公告", messageType: "2" }, "平台公告"],
    [{ messageType: "2" }, "订单通知"],
    [{ messageType: "1" }, "系统消息"],
    [{}, "系统消息"],
  ])("%o is titled %s", (fields, title) => {
    expect(systemMessageTitle(new ChatMessageListInfo(fields))).toBe(title);
  });
});
