/*
 * Checks that the courier panel, opened with no companies, shows its empty view and that its close
 * button settles the promise with undefined.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllOverlays, OverlayHost } from "../../../common/overlay/overlay_host.tsx";
import { showLogisticsCompanyPanel } from "./logistics_company_panel.tsx";

afterEach(() => {
  act(() => closeAllOverlays());
});

describe("showLogisticsCompanyPanel", () => {
  it("with no companies shows the empty view, not a blank panel, and closes choosing none", async () => {
    render(<OverlayHost />);
    // Starts with a different answer, so that the last expectation fails if the panel was never
    // opened.
    let answer: Promise<unknown> = Promise.resolve("not opened");
    act(() => {
      answer = showLogisticsCompanyPanel([]);
    });
    expect(screen.getByTestId("logistics-company-panel")).toHaveTextContent("什么都没有~");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await expect(answer).resolves.toBeUndefined();
  });
});
