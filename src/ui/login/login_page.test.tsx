/*
 * Mounts the sign-in page on a real StackNavigator and drives it through its visible texts, with
 * startPageLogicSim recording the requests and toasts. The cases cover the consent step before the
 * version check, the separate inputs of the two sign-in modes, and where the links lead. Outcomes
 * are read from the navigator's stack or push calls, the request bodies and the toasts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoAccount } from "../../../server/demo_account.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { NavigatorContext } from "../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../core/navigation/stack_navigator.ts";
import { shopPath, startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { closeAllOverlays, OverlayHost } from "../common/overlay/overlay_host.tsx";
import { installVersionCheck } from "../common/state/base_state.ts";
import { appInfoMessage, LoginPage } from "./login_page.tsx";

const h = startPageLogicSim();

// The overlays and the installed version check are held outside the rendered page, so without this
// a case could pass them on to the next one. act lets React apply the closing before the case
// ends.
afterEach(() => {
  act(() => closeAllOverlays());
  installVersionCheck(undefined);
});

function openLogin() {
  const navigator = new StackNavigator("/login");
  render(
    <NavigatorContext.Provider value={navigator}>
      <LoginPage />
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

describe("LoginPage texts", () => {
  it("the app information names the app, the version and the build", () => {
    expect(appInfoMessage("禾岚好物商家版", "1.0.0", 100)).toBe("禾岚好物商家版\n\n应用版本：V1.0.0+100");
  });
});

describe("LoginPage", () => {
  it("with consent given shows no consent dialog and runs the version check at once", async () => {
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    const check = vi.fn(() => Promise.resolve(undefined));
    installVersionCheck(check);
    openLogin();
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
    // This comes after the wait on purpose: the page awaits the consent dialog before the version
    // check, so once the check has run, a dialog step would already have happened.
    expect(screen.queryByText("用户使用协议与隐私政策")).toBeNull();
  });

  it("without consent shows the dialog first; the version check follows 同意", async () => {
    const check = vi.fn(() => Promise.resolve(undefined));
    installVersionCheck(check);
    openLogin();
    const agree = await screen.findByRole("button", { name: "同意" });
    expect(check).not.toHaveBeenCalled();
    fireEvent.click(agree);
    await waitFor(() => expect(check).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(UserGlobalConfig.isAllowPrivacyPolicy).toBe(true);
  });

  it("keeps the password and the code apart across modes and signs in by code to the home page", async () => {
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    const navigator = openLogin();
    type("请输入账号", demoAccount.mobile);
    type("请输入密码", "secret");
    fireEvent.click(screen.getByRole("checkbox", { name: /验证码登录/ }));
    expect(await screen.findByPlaceholderText("请输入验证码")).toHaveValue("");
    expect(screen.queryByPlaceholderText("请输入密码")).toBeNull();
    type("请输入验证码", demoAccount.smsCode);
    fireEvent.click(screen.getByRole("checkbox", { name: /勾选并同意/ }));
    // The tick is waited for so that the login click meets a page that already holds the consent.
    await screen.findByRole("checkbox", { name: /勾选并同意/, checked: true });
    fireEvent.click(screen.getByRole("button", { name: "立即登录" }));
    // The sign-in replaces the only entry, so the stack goes from /login to /home alone; a push
    // would leave both.
    await waitFor(() => expect(navigator.stack.map((e) => e.path)).toEqual(["/home"]));
    // The password typed in the first mode must not travel with a sign-in by code.
    expect(h.bodies(shopPath("login"))).toEqual([
      { mobile: demoAccount.mobile, authCode: demoAccount.smsCode },
    ]);
    expect(h.toasts).toEqual(["登录成功"]);
  });

  it("the links open retrieval with 0, the join form and the user agreement", async () => {
    UserGlobalConfig.isAllowPrivacyPolicy = true;
    const navigator = openLogin();
    // With push mocked, the routes are recorded but not opened, so the three buttons can be
    // clicked in turn on the same page.
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "忘记密码？" }));
    fireEvent.click(screen.getByRole("button", { name: "我要开店" }));
    fireEvent.click(screen.getByRole("button", { name: "《用户协议》" }));
    expect(push.mock.calls).toEqual([
      ["/retrieve_pwd", 0],
      ["/register"],
      [
        "/common/web",
        {
          isFixedTitle: true,
          title: "用户协议",
          webUrl: `${h.sim.origin}/ruvovuv/api/common/protocol/2`,
        },
      ],
    ]);
  });
});
