/*
 * Checks how the consent text is split into plain text and links, and how the consent dialog moves
 * between accepting, refusing and opening a linked page. The dialog tests share one helper that
 * mounts the host, installs a mocked SDK start and passes a mocked navigator and quitApp. Their
 * single answer promise spans several openings of the card, since the dialog loops until consent
 * is given or the consent-needed page closes without a request. Stored consent and build settings
 * are set anew before each of them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildSettings } from "../../../core/config/build_settings.ts";
import { MemoryStorage } from "../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { backInterceptors } from "../../../core/navigation/back_interceptor.ts";
import { closeAllOverlays, OverlayHost } from "../overlay/overlay_host.tsx";
import {
  installConsentStart,
  loadPrivacyPolicyIntro,
  type PrivacyIntroPiece,
  showConsentNeededPage,
  showPrivacyPolicyDialog,
  splitPrivacyIntro,
  type WebPageOpener,
} from "./privacy_consent_dialog.tsx";

/** Links as their fixed texts in brackets, so a whole split reads as one line. */
function flat(pieces: readonly PrivacyIntroPiece[]): string {
  return pieces.map((p) => (p.kind === "text" ? p.text : `[${p.link.text}]`)).join("");
}

describe("splitPrivacyIntro", () => {
  // Links are given out by position, whatever the title says: 《甲》 comes first and so becomes the
  // push privacy link. A fourth title finds no link left and joins the plain text, where the
  // platform name is still replaced. Without a closing mark the pattern does not match, so the
  // text stays whole.
  it.each([
    ["no title", "欢迎使用禾岚平台。", "欢迎使用禾岚好物商家版。"],
    ["two titles", "读《甲》与《乙》后同意", "读[《极光推送隐私政策》]与[《用户协议》]后同意"],
    [
      "three titles",
      "前《甲》中《乙》后《丙》尾",
      "前[《极光推送隐私政策》]中[《用户协议》]后[《隐私政策》]尾",
    ],
    [
      "four titles: the fourth and what follows it stay",
      "《甲》《乙》《丙》及《丁》。禾岚平台",
      "[《极光推送隐私政策》][《用户协议》][《隐私政策》]及《丁》。禾岚好物商家版",
    ],
    ["an unclosed title", "见《甲", "见《甲"],
  ])("%s", (_name, intro, expected) => {
    expect(flat(splitPrivacyIntro(intro))).toBe(expected);
  });

  it("the bundled intro names the three documents in the order of their links", async () => {
    const pieces = splitPrivacyIntro(await loadPrivacyPolicyIntro());
    const intro = await loadPrivacyPolicyIntro();
    // Because the split goes by position, a bundled text with its titles in another order would
    // show links whose names differ from what was written. This reads the titles from the raw
    // text, before the links replace them.
    const titles = [...intro.matchAll(/《[^》]+》/g)].map((m) => m[0]);
    expect(titles).toEqual(["《极光推送隐私政策》", "《用户协议》", "《隐私政策》"]);
    expect(pieces.filter((p) => p.kind === "link")).toHaveLength(3);
    expect(flat(pieces)).not.toContain("禾岚平台");
  });
});

describe("showPrivacyPolicyDialog", () => {
  beforeEach(async () => {
    // A new storage for each test keeps one test's stored consent out of the next.
    await UserGlobalConfig.initialize(new MemoryStorage());
    // The expected addresses in the link test below start from these two settings.
    setBuildSettings({ apiBaseUrl: "http://backend.test/", pushPrivacyUrl: "https://push.test/privacy" });
  });
  afterEach(() => act(() => closeAllOverlays()));

  function open() {
    render(<OverlayHost />);
    const navigator = {
      push: vi.fn<WebPageOpener["push"]>(() => Promise.resolve(undefined)),
    };
    const initializeApplication = vi.fn(() => Promise.resolve());
    // The start function is kept at module level, so each opening must install its own mock or
    // "同意" would run the one from an earlier test.
    installConsentStart(initializeApplication);
    // The app stays, as a browser tab does: the consent-needed page until it asks for the dialog.
    const quitApp = vi.fn(showConsentNeededPage);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showPrivacyPolicyDialog("请阅读《甲》《乙》《丙》。", { navigator, quitApp });
    });
    return { answer, navigator, initializeApplication, quitApp };
  }

  it("同意 starts the SDKs, stores consent and answers true", async () => {
    const { answer, initializeApplication, quitApp } = open();
    expect(screen.getByText("用户使用协议与隐私政策")).toBeInTheDocument();
    // The async act lets the chain behind the tap run on: the SDK start, the push authorisation,
    // then the close that settles the overlay's result.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "同意" })));
    await expect(answer).resolves.toBe(true);
    expect(initializeApplication).toHaveBeenCalledOnce();
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(true);
    expect(quitApp).not.toHaveBeenCalled();
    expect(screen.queryByText("用户使用协议与隐私政策")).toBeNull();
  });

  it.each([
    ["拒绝", () => fireEvent.click(screen.getByRole("button", { name: "拒绝" }))],
    ["Back", () => expect(backInterceptors.intercept()).toBe(true)],
  ])(
    "%s stores consent false and quits; where the app stays, its page brings the dialog back",
    async (_how, refuse) => {
      // Starting from true makes the later false proof that the refusal itself stored it.
      UserGlobalConfig.isAllowPrivacyPolicy = true;
      const { answer, initializeApplication, quitApp } = open();
      let settled = false;
      // A promise cannot be asked whether it has settled, so this flag records it.
      void answer.then(() => (settled = true));
      await act(async () => refuse());
      expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(false);
      expect(quitApp).toHaveBeenCalledOnce();
      expect(initializeApplication).not.toHaveBeenCalled();
      expect(screen.queryByText("用户使用协议与隐私政策")).toBeNull();
      expect(screen.getByTestId("consent-needed")).toHaveTextContent(
        "同意用户使用协议与隐私政策后，才能使用禾岚好物商家版",
      );

      // Back on the page changes nothing; its button opens the dialog again.
      expect(backInterceptors.intercept()).toBe(true);
      expect(screen.getByTestId("consent-needed")).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "重新查看" })));
      expect(screen.queryByTestId("consent-needed")).toBeNull();
      // Asking for the dialog again goes round the loop inside the same call, so the caller must
      // not have an answer yet.
      expect(settled).toBe(false);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "同意" })));
      await expect(answer).resolves.toBe(true);
      expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(true);
    },
  );

  it("the consent-needed page closed by a change of the whole page stack answers false", async () => {
    const { answer } = open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "拒绝" })));
    expect(screen.getByTestId("consent-needed")).toBeInTheDocument();
    // This closes the page without a value. Only true counts as a request to see the dialog again,
    // so the result is false and the loop ends.
    act(() => closeAllOverlays());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText("用户使用协议与隐私政策")).toBeNull();
  });

  it("a Back while 同意 is still starting the SDKs refuses, and consent stays withheld", async () => {
    const { answer, initializeApplication, quitApp } = open();
    let started: () => void = () => {};
    // Keeps the SDK start pending until the test calls started, which leaves a gap for Back
    // between the tap and the end of the start.
    initializeApplication.mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "同意" })));
    await act(async () => expect(backInterceptors.intercept()).toBe(true));
    // The start ends after the dialog has closed. The accept handler then finds its overlay no
    // longer open and returns before it authorises push, so consent stays false.
    await act(async () => started());
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(false);
    expect(quitApp).toHaveBeenCalledOnce();
    expect(screen.getByTestId("consent-needed")).toBeInTheDocument();
    act(() => closeAllOverlays());
    await expect(answer).resolves.toBe(false);
  });

  it("a tap outside the card does nothing", () => {
    open();
    // This dialog gives its frame no outside-tap handler, so consent can be neither given nor
    // refused by a stray tap.
    fireEvent.click(screen.getByTestId("dialog-layer"));
    expect(screen.getByText("用户使用协议与隐私政策")).toBeInTheDocument();
  });

  // The first and third links share the page title 隐私政策 and differ only in their address, so both
  // values are checked.
  it.each([
    ["《极光推送隐私政策》", "隐私政策", "https://push.test/privacy"],
    ["《用户协议》", "用户协议", "http://backend.test/ruvovuv/api/common/protocol/2"],
    ["《隐私政策》", "隐私政策", "http://backend.test/ruvovuv/api/common/protocol/3"],
  ])("%s opens its web page, and the dialog comes back when it closes", async (link, title, webUrl) => {
    const { navigator } = open();
    let closeWebPage: (value: undefined) => void = () => {};
    // Holds the pushed page open until closeWebPage is called, so the test can look at the screen
    // in between.
    navigator.push.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (closeWebPage = resolve)),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: link })));
    expect(navigator.push).toHaveBeenCalledWith("/common/web", {
      isFixedTitle: true,
      allowSelectText: false,
      title,
      webUrl,
    });
    // The card closed with the chosen link as its outcome, and the loop is now waiting for the
    // pushed page.
    expect(screen.queryByText("用户使用协议与隐私政策")).toBeNull();
    // Once the push settles, the loop opens a new overlay from the same pieces, so the link is
    // there again.
    await act(async () => closeWebPage(undefined));
    expect(screen.getByText("用户使用协议与隐私政策")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: link })).toBeInTheDocument();
  });
});
