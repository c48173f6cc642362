/*
 * Covers the day picker and the filter panel that opens it, with the clock held at one moment so
 * that "today" and the edges of the range are known. Parsing and the choice of the opening day are
 * checked as plain functions. The picker is then opened through the overlay host, and the panel is
 * rendered with spies for its callbacks. In the last group a date travels from the picker into the
 * panel's state and reaches `onSubmit` on confirming.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { parsePickedDate, pickerStartDate, showDateTimePickDialog } from "./date_time_pick_dialog.tsx";
import { DateTimePickView, endBeforeStartRefused } from "./date_time_pick_view.tsx";

// Vitest lifts this call above the imports, so the panel module receives the mock too.
vi.mock("../../../utils/toast_utils.ts", () => ({ showToastMessage: vi.fn() }));

/**
 * Months count from zero, so this is 1 June 2025, 15:30 local time.
 */
const now = new Date(2025, 5, 1, 15, 30);

beforeEach(() => {
  // Fakes the clock alone and leaves timers real, so rendering and awaited work still proceed by
  // themselves.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // The mock is shared by the whole module; calls left from an earlier case would break the check
  // that no toast was shown.
  vi.mocked(showToastMessage).mockClear();
});

afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe("date presets", () => {
  it.each([
    ["2024-03-05", [2024, 3, 5]],
    ["2024/03/05", [2024, 3, 5]],
    ["20240305", [2024, 3, 5]],
  ])("%s reads as 5 March 2024", (text, expected) => {
    // The fallback to the epoch turns an unread text into a failed comparison.
    expect(ymd(parsePickedDate(text) ?? new Date(0))).toEqual(expected);
  });

  // "2024-3-5" shrinks to the six digits 202435, where eight are needed. "2024/02/30" has eight,
  // but `Date` rolls it over to 1 March, so its parts no longer match the text.
  it.each(["2024-3-5", "2024/02/30", "abc", ""])("%s does not read", (text) => {
    expect(parsePickedDate(text)).toBeUndefined();
  });

  // The range reaches back 1,095 days. Three years from 1 June 2022 hold 1,096 because of 29
  // February 2024, so the earliest day is 2 June 2022.
  it.each([
    ["a preset inside the range", "2024/03/05", [2024, 3, 5]],
    ["no preset", undefined, [2025, 6, 1]],
    ["a preset that does not read", "2024-3-5", [2025, 6, 1]],
    ["a preset after today", "2030/01/01", [2025, 6, 1]],
    ["a preset before the earliest day", "2010/01/01", [2022, 6, 2]],
  ])("%s opens the picker at the right day", (_what, preset, expected) => {
    expect(ymd(pickerStartDate(preset, now))).toEqual(expected);
  });
});

describe("showDateTimePickDialog", () => {
  function open(preset?: string) {
    render(<OverlayHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDateTimePickDialog(preset);
    });
    return answer;
  }

  // Dashes go in and slashes come out, because the preset is parsed to a `Date` and the confirmed
  // one is written anew by `formatPickedDate`.
  it("answers the confirmed day as Y/m/d, with Chinese row labels", async () => {
    const answer = open("2024-03-05");
    expect(screen.getAllByText("2024年").length).toBeGreaterThan(0);
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await expect(answer).resolves.toBe("2024/03/05");
  });

  it("answers no value when cancelled", async () => {
    const answer = open();
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("DateTimePickView", () => {
  // The panel needs a host beside it, since its date buttons open the picker as an overlay.
  function panel(props: { startTime?: string; endTime?: string } = {}) {
    const calls = { onDismiss: vi.fn(), onQuickRange: vi.fn(), onSubmit: vi.fn() };
    render(
      <>
        <OverlayHost />
        <DateTimePickView {...props} {...calls} />
      </>,
    );
    return calls;
  }

  it.each([
    ["近2日", 2],
    ["近7天", 7],
    ["近半个月", 15],
    ["近三个月", 90],
  ])("%s asks for %i days", (label, days) => {
    const { onQuickRange } = panel();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onQuickRange).toHaveBeenCalledWith(days);
  });

  it("shows the placeholders without dates", () => {
    // An empty start and an absent end cover both forms of "no date".
    panel({ startTime: "" });
    expect(screen.getByRole("button", { name: "起始时间" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "结束时间" })).toBeInTheDocument();
  });

  it("refuses an end before the start with a toast", () => {
    const { onSubmit } = panel({ startTime: "2025/03/05", endTime: "2025/03/04" });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(showToastMessage).toHaveBeenCalledWith(endBeforeStartRefused);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Only a strictly earlier end is refused, so equal days pass; with a date absent there is
  // nothing to compare and undefined is handed on as it is.
  it.each([
    ["an end equal to the start", "2025/03/05", "2025/03/05"],
    ["only a start", "2025/03/05", undefined],
    ["neither date", undefined, undefined],
  ])("submits %s", (_what, startTime, endTime) => {
    const { onSubmit } = panel({ startTime, endTime });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onSubmit).toHaveBeenCalledWith(startTime, endTime);
    expect(showToastMessage).not.toHaveBeenCalled();
  });

  it("a picked end date fills the end, the picker opening at today without a preset", async () => {
    const { onSubmit } = panel({ startTime: "2025/03/05" });
    act(() => fireEvent.click(screen.getByRole("button", { name: "结束时间" })));
    // The panel awaits the picker's answer before it sets its state, so the async `act` is needed
    // for the button to show the new date. 确定 belongs to the picker, 确认 to the panel.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
    });
    expect(screen.getByRole("button", { name: "2025/06/01" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onSubmit).toHaveBeenCalledWith("2025/03/05", "2025/06/01");
  });

  it("the title strip and the cover dismiss the panel", () => {
    const { onDismiss } = panel();
    // A string name must match in full, so 关闭 does not also find the button named 关闭筛选.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭筛选" }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
