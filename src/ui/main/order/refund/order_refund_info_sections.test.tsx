/*
 * Checks how the after-sale blocks turn the fields of a record into text. Each case builds a real
 * `OrderRefundDetailInfo` from just the fields it is about, so the record's own derived values,
 * such as the status type and the countdown text, are tested along with the views. Tables pair
 * fields with the expected wording and include missing and blank values.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OrderRefundDetailInfo } from "../../../../data/order/order_refund_detail_info.ts";
import {
  OrderRefundHeaderView,
  RefundDatesView,
  RefundRequestView,
  refundHeaderTitle,
} from "./order_refund_info_sections.tsx";

/**
 * Taken from the constructor, so a renamed or retyped field shows up as a type error in these
 * tables.
 */
type Fields = ConstructorParameters<typeof OrderRefundDetailInfo>[0];
const record = (fields: Fields) => new OrderRefundDetailInfo(fields);

describe("the status banner", () => {
  // Code 11 has two wordings: `received` "1" picks the one about returning goods, while "0" and a
  // missing value both pick the plain refund. A record without a status reads as an empty title.
  it.each<[Fields, string]>([
    [{ refundStatus: "11", received: "1" }, "您超时未处理售后，系统已自动同意退货，请等待买家寄出"],
    [{ refundStatus: "11", received: "0" }, "您超时未处理售后，系统已自动同意退款"],
    [{ refundStatus: "11" }, "您超时未处理售后，系统已自动同意退款"],
    [{ refundStatus: "4" }, "买家已退货，请等待确认收货"],
    [{}, ""],
  ])("%j reads %j", (fields, title) => {
    expect(refundHeaderTitle(record(fields))).toBe(title);
  });

  // The line needs a waiting status as well as time left. 90061 seconds is 86400 + 3600 + 60 + 1,
  // so each unit reads 1. Status "2" shows nothing even with 45 seconds left, and neither does a
  // waiting status with 0 or no seconds.
  it.each<[Fields, string | null]>([
    [{ refundStatus: "1", secondTimeout: 45 }, "剩余45秒"],
    [{ refundStatus: "4", secondTimeout: 90061 }, "剩余1天1小时1分1秒"],
    [{ refundStatus: "1", secondTimeout: 0 }, null],
    [{ refundStatus: "1" }, null],
    [{ refundStatus: "2", secondTimeout: 45 }, null],
  ])("%j counts down as %j", (fields, line) => {
    render(<OrderRefundHeaderView record={record(fields)} />);
    // A line that isn't drawn becomes null here, so one comparison covers both the text and its
    // absence.
    expect(screen.queryByTestId("refund-count-down")?.textContent ?? null).toBe(line);
  });

  // Both blocks are rendered together on purpose: `getByText` fails on two matches, so the prompt
  // must appear exactly once.
  it("a refund that reached the buyer shows its prompt in the banner, not as a row", () => {
    const shown = record({ refundStatus: "6", prompt: "如有疑问请联系平台客服" });
    render(
      <>
        <OrderRefundHeaderView record={shown} />
        <RefundRequestView record={shown} onImageClick={() => {}} />
      </>,
    );
    expect(screen.getByText("如有疑问请联系平台客服")).toBeInTheDocument();
    expect(screen.queryByText("温馨提示：")).toBeNull();
  });
});

describe("the request rows", () => {
  // Spaces alone count as no remark, just like an empty or missing text.
  it.each<[string | undefined, string]>([
    ["请保持商品完好", "请保持商品完好"],
    ["   ", "无说明"],
    ["", "无说明"],
    [undefined, "无说明"],
  ])("退款说明 of %j reads %j", (shopRefundRemarks, text) => {
    render(<RefundRequestView record={record({ shopRefundRemarks })} onImageClick={() => {}} />);
    // Reads the element right after the label, so this relies on the row keeping its value
    // directly behind its label.
    expect(screen.getByText("退款说明：").nextSibling?.textContent).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ["1", "仅退款"],
    ["2", "退款退货"],
    ["3", ""],
    [undefined, ""],
  ])("售后类型 of %j reads %j", (refundType, text) => {
    render(<RefundRequestView record={record({ refundType })} onImageClick={() => {}} />);
    expect(screen.getByText("售后类型：").nextSibling?.textContent).toBe(text);
  });

  it("shows the buyer's pictures under the reason; a tap opens them at its place", () => {
    const opened: [string[], number][] = [];
    const { container } = render(
      <RefundRequestView
        record={record({ refundReason: "发错货", refundImage: ["a.jpg", "b.jpg"] })}
        onImageClick={(pictures, position) => opened.push([pictures, position])}
      />,
    );
    expect(screen.getByText("退款原因：").nextSibling?.textContent).toBe("发错货");
    const tiles = container.querySelectorAll("button");
    expect(tiles).toHaveLength(2);
    const second = tiles.item(1);
    // `item` is typed as possibly null; throwing narrows the type and gives a clear message.
    if (second === null) throw new Error("no second picture");
    fireEvent.click(second);
    // The whole list is passed along with the zero-based place, so the second picture gives 1.
    expect(opened).toEqual([[["a.jpg", "b.jpg"], 1]]);
  });
});

describe("the dates", () => {
  // The rows have to vanish with their titles, so the test looks for the titles and not for empty
  // values.
  it("leaves out blank refund and take dates", () => {
    render(
      <RefundDatesView
        record={record({
          orderNo: "HL1",
          applyDate: "2026-12-20 10:00:00",
          refundIntoDate: "  ",
          shopTakeDate: "",
        })}
        onCopy={() => {}}
      />,
    );
    expect(screen.getByText("申请时间")).toBeInTheDocument();
    expect(screen.queryByText("退款时间")).toBeNull();
    expect(screen.queryByText("收货时间(退货)")).toBeNull();
  });
});
