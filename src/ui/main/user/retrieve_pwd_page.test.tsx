/*
 * Drives RetrievePwdPage through its visible fields and buttons against a simulated shop server.
 * The harness in h records toasts and requests, so a test can check what the user was told and
 * exactly what was posted. The page is rendered directly while a StackNavigator holds a matching
 * entry, and closing is seen through the promise of that push. The cases move from the rows of
 * each mode, through input checks that must send nothing, to whole request flows.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { md5 } from "js-md5";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoAccount } from "../../../../server/demo_account.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { NavigatorContext } from "../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { closeAllOverlays, OverlayHost } from "../../common/overlay/overlay_host.tsx";
import { RetrievePwdPage } from "./retrieve_pwd_page.tsx";

/**
 * Started once for the file and used by all tests. The exact toast and request lists expected
 * below depend on each test beginning with empty ones.
 */
const h = startPageLogicSim();
const getAuthCode = shopPath("getAuthCode");

// Overlays live outside a single render, so they are closed here, inside act because that updates
// the mounted host. Restoring real timers matters after the countdown test and changes nothing
// after the others.
afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

/** The page opened above a first page, so that closing it can be seen. */
function openPage(type: 0 | 1) {
  // The stack holds two entries after the push, so a length of 2 later means that the page did not
  // close.
  const navigator = new StackNavigator("/login");
  // The placeholder gives the variable a value for TypeScript, which cannot see that the callback
  // passed to act runs at once.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push("/retrieve_pwd", type);
  });
  render(
    <NavigatorContext.Provider value={navigator}>
      <RetrievePwdPage type={type} />
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
  // Returned inside an object on purpose: it stays a pending promise that a test can await after
  // it has submitted.
  return { navigator, result };
}

/**
 * Sets the whole value in one change event, so spaces arrive as given and the maxLength attribute
 * is not enforced. The parameters called t elsewhere keep this helper from being shadowed.
 */
function type(hint: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

/**
 * The caption depends on the mode, so looking up the button also fails if the page shows the wrong
 * one.
 */
const submitButton = (t: 0 | 1) => screen.getByRole("button", { name: t === 0 ? "立即提交" : "立即重置" });

describe("RetrievePwdPage rows", () => {
  it.each([
    [0, "忘记密码", ["请输入手机号", "请输入短信验证码", "请输入新密码"]],
    [1, "修改密码", ["请输入原密码", "请输入新密码"]],
  ] as const)("type %s shows %s with its rows", (t, title, hints) => {
    openPage(t);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    // Counting the inputs shows that no row of the other mode is present: three for type 0, two
    // for type 1.
    expect(document.querySelectorAll("input")).toHaveLength(hints.length);
    for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
    expect(submitButton(t)).toBeInTheDocument();
  });

  it.each([
    ["请输入手机号", 11],
    ["请输入新密码", 22],
  ])("%s stops at %s characters", (hint, max) => {
    openPage(0);
    // The attribute itself is compared, as a string, since a simulated change could exceed the
    // limit.
    expect(screen.getByPlaceholderText(hint)).toHaveAttribute("maxLength", String(max));
  });
});

describe("RetrievePwdPage checks", () => {
  // The rows fix the order of the checks: phone, code, new password for type 0, and old before new
  // password for type 1. Three spaces count as blank, while " 6 " passes the code check and moves
  // on to the password.
  it.each<[0 | 1, Record<string, string>, string]>([
    [0, {}, "请输入手机号"],
    [0, { 请输入手机号: "   " }, "请输入手机号"],
    [0, { 请输入手机号: demoAccount.mobile, 请输入新密码: "n" }, "请输入短信验证码"],
    [0, { 请输入手机号: demoAccount.mobile, 请输入短信验证码: " 6 " }, "请输入新密码"],
    [1, { 请输入新密码: "n" }, "请输入原密码"],
    [1, { 请输入原密码: "o", 请输入新密码: "  " }, "请输入新密码"],
  ])("type %s with %o toasts %s and sends nothing", (t, inputs, toast) => {
    openPage(t);
    for (const [hint, text] of Object.entries(inputs)) type(hint, text);
    fireEvent.click(submitButton(t));
    // Comparing the full list proves that checking stops at the first failure: with no input at
    // all, three fields are blank but one toast appears.
    expect(h.toasts).toEqual([toast]);
    expect(h.requests()).toEqual([]);
  });

  it("a blank phone toasts at the SMS button too", () => {
    openPage(0);
    type("请输入手机号", "  ");
    fireEvent.click(screen.getByRole("button", { name: "发送验证码" }));
    expect(h.toasts).toEqual(["请输入手机号"]);
    expect(h.requests()).toEqual([]);
  });
});

describe("RetrievePwdPage requests", () => {
  it("retrieval: the trimmed phone gets a code, the button counts 60 to 1 and is inert, then the new password goes", async () => {
    // Just the interval functions are faked, so the countdown moves by hand while setTimeout and
    // promises keep running for real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { result } = openPage(0);
    type("请输入手机号", ` ${demoAccount.mobile} `);
    fireEvent.click(screen.getByRole("button", { name: "发送验证码" }));
    // Waiting for the first label makes sure that the request has been answered and the count has
    // begun before time is advanced.
    await screen.findByRole("button", { name: "重新发送(60s)" });
    expect(h.bodies(getAuthCode)).toEqual([{ mobile: demoAccount.mobile }]);
    expect(h.toasts).toEqual(["验证码已发送"]);
    // 59 ticks of one second take the label from 60 to 1, the last moment at which a click must
    // still be ignored.
    await act(async () => vi.advanceTimersByTime(59_000));
    fireEvent.click(screen.getByRole("button", { name: "重新发送(1s)" }));
    expect(h.bodies(getAuthCode)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "发送验证码" })).toBeInTheDocument();
    // No faked timer may be left, which shows that the interval was cleared at the end of the
    // count.
    expect(vi.getTimerCount()).toBe(0);

    type("请输入短信验证码", ` ${demoAccount.smsCode} `);
    type("请输入新密码", " n3w-pass ");
    fireEvent.click(submitButton(0));
    // Resolves when the page pops itself with true, so the request has been made by the time its
    // body is checked.
    await expect(result).resolves.toBe(true);
    expect(h.bodies(shopPath("retrievePassword"))).toEqual([
      { authCode: demoAccount.smsCode, mobile: demoAccount.mobile, password: md5("n3w-pass") },
    ]);
    // The last toast is taken because the list still holds the one from sending the code.
    expect(h.toasts.at(-1)).toBe("密码修改成功");
  });

  it("change: posts both digests while signed in and closes with true", async () => {
    // The session is opened in the simulator and its token stored before the page opens, so the
    // request can be made as a signed-in merchant.
    const token = h.sim.ctx.state.sessions.open(demoAccount.merchantId);
    UserGlobalConfig.userToken = token;
    const { result } = openPage(1);
    type("请输入原密码", demoAccount.password);
    type("请输入新密码", "n3w-pass");
    fireEvent.click(submitButton(1));
    await expect(result).resolves.toBe(true);
    // The body has two digests and neither phone nor code, which belong to the other mode.
    expect(h.bodies(shopPath("resetPassword"))).toEqual([
      { password: md5("n3w-pass"), oldPassword: md5(demoAccount.password) },
    ]);
  });

  it("a failed change toasts the simulator's message and keeps every input", async () => {
    const { navigator } = openPage(0);
    type("请输入手机号", demoAccount.mobile);
    type("请输入短信验证码", "000000");
    type("请输入新密码", "n3w-pass");
    fireEvent.click(submitButton(0));
    await waitFor(() => expect(h.toasts).toEqual(["验证码错误或已失效"]));
    // Both entries are still there, so the failure left the page open; the fields are then checked
    // one by one.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue(demoAccount.mobile);
    expect(screen.getByPlaceholderText("请输入短信验证码")).toHaveValue("000000");
    expect(screen.getByPlaceholderText("请输入新密码")).toHaveValue("n3w-pass");
  });

  it("a failed SMS request toasts and starts no count", async () => {
    // Must be set before the click, so that the code request meets this answer.
    h.fault(getAuthCode, { result: 1009, resultNote: "发送过于频繁" });
    openPage(0);
    type("请输入手机号", demoAccount.mobile);
    fireEvent.click(screen.getByRole("button", { name: "发送验证码" }));
    await waitFor(() => expect(h.toasts).toEqual(["发送过于频繁"]));
    // The plain caption, without seconds, means that the user can try again at once.
    expect(screen.getByRole("button", { name: "发送验证码" })).toBeInTheDocument();
  });
});
