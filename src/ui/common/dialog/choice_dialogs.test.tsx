/*
 * Drives the industry and theme dialogs through a real overlay host and checks what is highlighted
 * on opening and what the returned promise gives. Each case mounts the host first, opens a dialog,
 * then taps a row, goes Back or taps outside. A row answers with its value, while Back and an
 * outside tap answer undefined. Open overlays outlive a single call, so they are closed after each
 * case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openPreferenceStore } from "../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { IndustryType } from "../../../data/extra/industry_type.ts";
import { logger } from "../../../utils/logger.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import { showAppThemeSettingsDialog } from "./app_theme_settings_dialog.tsx";
import { showIndustryChooseDialog } from "./industry_choose_dialog.tsx";

beforeEach(() => {
  openPreferenceStore();
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // The highlight cases never answer their dialog, so it is still open here; `act` lets React
  // finish removing it before the next case.
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

/**
 * Mounts the host before calling `show`, and returns the promise unawaited because it settles only
 * once the dialog closes.
 */
function open<T>(show: () => Promise<T>): { answer: Promise<T> } {
  render(<OverlayHost />);
  let answer: Promise<T> | undefined;
  act(() => {
    answer = show();
  });
  // The assignment happens inside a callback, which the type checker does not follow; this check
  // narrows the type for the return.
  if (answer === undefined) throw new Error("not opened");
  return { answer };
}

/**
 * Lists the label of each highlighted button, so comparing with a one-element list also fails when
 * two rows are marked. An empty list means there are buttons but none is current.
 */
const current = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-current") === "true")
    .map((button) => button.textContent);

describe("showIndustryChooseDialog", () => {
  it.each([
    [undefined, []],
    [IndustryType.ECommerce, ["电商"]],
    [IndustryType.Restaurant, ["餐饮"]],
  ])("opened with %s highlights %j", (industry, highlighted) => {
    open(() => showIndustryChooseDialog(industry));
    expect(screen.getByText("行业选择")).toBeInTheDocument();
    expect(current()).toEqual(highlighted);
  });

  it("answers the tapped industry, whose code keeps its trailing blank", async () => {
    const { answer } = open(() => showIndustryChooseDialog(IndustryType.Restaurant));
    fireEvent.click(screen.getByRole("button", { name: "电商" }));
    const chosen = await answer;
    expect(chosen).toBe(IndustryType.ECommerce);
    // The blank belongs to the value: trimming it where the industry is defined would fail this
    // case.
    expect(chosen?.code).toBe("e-commerce ");
  });

  it("Back gives no value", async () => {
    const { answer } = open(() => showIndustryChooseDialog());
    act(() => {
      backInterceptors.intercept();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});

describe("showAppThemeSettingsDialog", () => {
  it.each([
    ["system", "跟随系统"],
    ["light", "浅色模式"],
    ["dark", "深色模式"],
  ] as const)("a stored mode of %s highlights %s", (mode, label) => {
    // Must come before opening: the dialog gets no argument, so the stored mode is what decides
    // the highlighted row.
    UserGlobalConfig.themeMode = mode;
    open(() => showAppThemeSettingsDialog());
    expect(current()).toEqual([label]);
  });

  it("answers the tapped mode without storing it", async () => {
    // Starts from a mode other than the tapped one, so a dialog that stored its answer would be
    // caught by the last assertion.
    UserGlobalConfig.themeMode = "system";
    const { answer } = open(() => showAppThemeSettingsDialog());
    fireEvent.click(screen.getByRole("button", { name: "深色模式" }));
    await expect(answer).resolves.toBe("dark");
    expect(UserGlobalConfig.themeMode).toBe("system");
  });

  it("an outside tap gives no value", async () => {
    const { answer } = open(() => showAppThemeSettingsDialog());
    // The click is dispatched on the layer element itself, so target and current target are equal,
    // which the layer's handler requires; a click on something inside the card would be ignored.
    act(() => fireEvent.click(screen.getByTestId("dialog-layer")));
    await expect(answer).resolves.toBeUndefined();
  });
});
