/*
 * Checks the time picker's date arithmetic on plain values, then the dialog itself through its
 * wheels and buttons. The dialog tests fix the clock at 10 February 2027, 09:05:40, because the
 * opening position, the years on offer and the refusal of past times all depend on now. Toasts are
 * mocked so that a refusal can be seen as a call.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import {
  daysInMonth,
  isBeforeCurrentMinute,
  pastTimeRefused,
  showTimePickDialog,
  timePickText,
  withTimePick,
} from "./time_pick_dialog.tsx";

vi.mock("../../../utils/toast_utils.ts", () => ({ showToastMessage: vi.fn() }));

describe("time pick values", () => {
  // Century years need both leap rules: 2000 divides by 400 and has 29 days in February, while
  // 2100 divides by 100 only and has 28.
  it.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2027, 4, 30],
    [2027, 12, 31],
  ])("%i-%i has %i day rows", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // A day the new month lacks falls back to its last one, so 31 March becomes 30 April; the 15th
  // exists in June and is kept.
  it.each([
    ["31 March, then April", { year: 2027, month: 3, date: 31 }, { month: 4 }, 30],
    ["29 February 2028, then 2029", { year: 2028, month: 2, date: 29 }, { year: 2029 }, 28],
    ["15 May, then June", { year: 2027, month: 5, date: 15 }, { month: 6 }, 15],
  ])("%s keeps the day at the month's last one or the same", (_what, start, change, date) => {
    expect(withTimePick({ hour: 0, minute: 0, ...start }, change).date).toBe(date);
  });

  it("9:05 in the evening of 1 December 2031 reads 2031-12-01 21:05:00", () => {
    expect(timePickText({ year: 2031, month: 12, date: 1, hour: 21, minute: 5 })).toBe("2031-12-01 21:05:00");
  });

  it.each([
    ["the minute before", 29, true],
    ["the current minute", 30, false],
    ["the minute after", 31, false],
  ])("%s of a given moment is past or not", (_what, minute, past) => {
    // Date counts months from 0, so 5 is June and matches month 6 below. The 45 seconds matter:
    // 10:30:00 is earlier than this moment, yet the current minute must not count as past.
    const now = new Date(2027, 5, 1, 10, 30, 45);
    expect(isBeforeCurrentMinute({ year: 2027, month: 6, date: 1, hour: 10, minute }, now)).toBe(past);
  });
});

describe("showTimePickDialog", () => {
  beforeEach(() => {
    // Only Date is faked. The choose helper waits on a real setTimeout, which would not fire by
    // itself under fake timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 1, 10, 9, 5, 40));
    // The mock keeps its calls from test to test, which would upset the check that no toast was
    // shown.
    vi.mocked(showToastMessage).mockClear();
  });
  afterEach(() => {
    act(() => closeAllOverlays());
    vi.useRealTimers();
  });

  function open() {
    render(<OverlayHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showTimePickDialog();
    });
    return answer;
  }

  /** Taps a row of one wheel, as a settled scroll would choose it. */
  async function choose(wheel: number, label: string) {
    // Wheels are found by position; the tests use 0 for the year, 2 for the day and 3 for the
    // hour.
    const column = document.querySelectorAll(".adm-picker-view-column")[wheel];
    const row = [...(column?.querySelectorAll(".adm-picker-view-column-item") ?? [])].find(
      (item) => item.textContent === label,
    );
    if (row === undefined) throw new Error(`no row ${label} on wheel ${wheel}`);
    fireEvent.click(row);
    // The picker reports a choice after the current task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  const dayRows = () =>
    document.querySelectorAll(".adm-picker-view-column")[2]?.querySelectorAll(".adm-picker-view-column-item")
      .length;

  it("opens at now and accepts the current minute at once", async () => {
    const answer = open();
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    // The answer has zero seconds and so lies 40 seconds before the fixed clock, but it is still
    // accepted.
    await expect(answer).resolves.toBe("2027-02-10 09:05:00");
    expect(showToastMessage).not.toHaveBeenCalled();
  });

  it("offers twelve years from this one; two rows down gives this year + 2", async () => {
    const answer = open();
    // Twelve years counted from 2027 end at 2027 + 11 = 2038.
    expect(document.querySelectorAll(".adm-picker-view-column")[0]?.textContent).toContain("2038年");
    await choose(0, "2029年");
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(answer).resolves.toBe("2029-02-10 09:05:00");
  });

  it("shows February's 28 rows, then 29 in the leap year 2028", async () => {
    void open();
    expect(dayRows()).toBe(28);
    // Changing the year alone must rebuild the day wheel, as February grows from 28 to 29 rows.
    await choose(0, "2028年");
    expect(dayRows()).toBe(29);
  });

  it("refuses a past moment with a toast and stays open", async () => {
    void open();
    // With the minute left at 05 this makes 08:05, an hour before the fixed clock.
    await choose(3, "08:");
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    expect(showToastMessage).toHaveBeenCalledWith(pastTimeRefused);
    expect(screen.getByText("选择时间")).toBeInTheDocument();
  });

  it("取消 gives no value", async () => {
    const answer = open();
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await expect(answer).resolves.toBeUndefined();
  });
});
