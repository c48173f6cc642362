import { describe, expect, it, vi } from "vitest";
import { AppUtils } from "../core/plugin/app_utils.ts";
import type { BrowserServices } from "./browser_services.ts";
import { installNativeHost } from "./host_choice.ts";
import type { NativeHost } from "./native_host.ts";
import type { SimulatorStandIns } from "./simulator_stand_ins.ts";
import { createWebHost, webLoginUnavailableMessage, webPayUnavailableMessage } from "./web_host.ts";

/**
 * The 1536 applies only when the whole argument is left out. With { usage: undefined } the storage
 * usage stays undefined, which is how a browser that reports none is played.
 */
function fakeBrowser(
  { usage }: { usage?: number } = { usage: 1536 },
): BrowserServices & { opened: string[]; saved: string[] } {
  const opened: string[] = [];
  const saved: string[] = [];
  return {
    opened,
    saved,
    storageUsage: vi.fn(async () => usage),
    clearCacheStorage: vi.fn(async () => 2),
    requestNotificationPermission: vi.fn(async () => true),
    openUrl: (url) => {
      opened.push(url);
    },
    saveUrlAsFile: (url, fileName) => {
      saved.push(`${url} as ${fileName}`);
    },
  };
}

function fakeStandIns(): SimulatorStandIns & { authorizedFor: string[] } {
  const authorizedFor: string[] = [];
  return {
    authorizedFor,
    authorize: async (appId) => {
      authorizedFor.push(appId);
      return "sim-code";
    },
    pay: async (type) => ({ pay_type: type, result_type: 1, message: "支付成功" }),
  };
}

const call = (host: NativeHost, channel: string, method: string, args?: Record<string, unknown>) =>
  host.invoke(channel, method, args);

describe("the plain web host", () => {
  const host = createWebHost({ browser: fakeBrowser() });

  // The cache size row comes from the fake's default usage: 1536 / 1024 = 1.5, hence "1.5K". The
  // payment row shows that the type is handed back unchanged beside result_type -1.
  it.each<[string, string, Record<string, unknown> | undefined, unknown]>([
    ["APP_Md5Utils_Plugin", "md5Encode", { text: "" }, "d41d8cd98f00b204e9800998ecf8427e"],
    ["APP_Md5Utils_Plugin", "md5Encode", { text: "abc" }, "900150983cd24fb0d6963f7d28e17f72"],
    ["APP_Md5Utils_Plugin", "md5Encode", { text: "密码😀" }, "560442bbb79a92cd7a08f70277c889c9"],
    ["ACTION_WECHAT_HANDLE", "initialize", { app_id: "wx1" }, true],
    ["ACTION_WECHAT_HANDLE", "isWechatInstalled", undefined, false],
    [
      "ACTION_WECHAT_HANDLE",
      "login",
      undefined,
      { isSuccessful: false, message: webLoginUnavailableMessage },
    ],
    ["online_pay", "initialize", { wxAppId: "wx1" }, null],
    ["online_pay", "isWechatInstalled", undefined, false],
    [
      "online_pay",
      "startPay",
      { type: "WECHAT_PAY", payInfo: "{}" },
      { pay_type: "WECHAT_PAY", result_type: -1, message: webPayUnavailableMessage },
    ],
    ["APP_Utils_Plugin", "getCacheSize", undefined, "1.5K"],
    ["APP_Utils_Plugin", "clearCache", undefined, { deletedCaches: 2 }],
    ["APP_Utils_Plugin", "openNotificationSettingsPage", undefined, null],
    ["APP_Utils_Plugin", "openAppSettingsPage", undefined, null],
  ])("%s.%s %o answers %o", async (channel, method, args, answer) => {
    expect(await call(host, channel, method, args)).toEqual(answer);
  });

  it.each([
    ["APP_Md5Utils_Plugin", "md5Encode", { text: 5 }],
    ["APP_Md5Utils_Plugin", "md5Encode", undefined],
    ["ACTION_WECHAT_HANDLE", "initialize", {}],
    ["online_pay", "startPay", { type: "ALIPAY" }],
    ["APP_Utils_Plugin", "installApk", { fileName: 3 }],
  ])("%s.%s with unusable arguments %o fails", async (channel, method, args) => {
    await expect(call(host, channel, method, args)).rejects.toThrow(/must be a text/);
  });

  it("answers an unknown method as not implemented", async () => {
    await expect(call(host, "APP_Utils_Plugin", "reboot")).rejects.toMatchObject({
      name: "HostMethodMissingError",
    });
  });

  it.each([
    ["logoIcon", () => AppUtils.logoIcon()],
    ["splashPic", () => AppUtils.splashPic()],
  ])("%s gives a bundled SVG image", async (_name, read) => {
    // AppUtils is given no host by its caller, so it has to be installed for the read. The finally
    // block takes it away even when an expectation fails, so later tests don't inherit it.
    installNativeHost(host);
    try {
      const image = await read();
      expect(image.type).toBe("image/svg+xml");
      // The text must begin with the svg tag itself, so a prolog or comment before it would fail;
      // only white space may follow the closing tag.
      expect(await image.text()).toMatch(/^<svg[\s\S]*<title>禾岚好物商家版<\/title>[\s\S]*<\/svg>\s*$/);
    } finally {
      installNativeHost(undefined);
    }
  });
});

describe("the web host's system utilities", () => {
  // An unknown usage counts as 0 bytes. The last row is 5 * 1024 * 1024 = 5242880 bytes, which
  // gives "5.0M".
  it.each([
    [undefined, "0.0B"],
    [0, "0.0B"],
    [5_242_880, "5.0M"],
  ])("getCacheSize of a storage usage of %s is %s", async (usage, text) => {
    const host = createWebHost({ browser: fakeBrowser({ usage }) });
    expect(await call(host, "APP_Utils_Plugin", "getCacheSize")).toBe(text);
  });

  it("asks for the notification permission for either settings page", async () => {
    const browser = fakeBrowser();
    const host = createWebHost({ browser });
    await call(host, "APP_Utils_Plugin", "openNotificationSettingsPage");
    await call(host, "APP_Utils_Plugin", "openAppSettingsPage");
    expect(browser.requestNotificationPermission).toHaveBeenCalledTimes(2);
    // From here on the fake answers that permission is refused, and the host turns that false into
    // a rejection where it otherwise answers null.
    vi.mocked(browser.requestNotificationPermission).mockResolvedValue(false);
    await expect(call(host, "APP_Utils_Plugin", "openNotificationSettingsPage")).rejects.toThrow();
  });

  it("installApk opens a package's web address, and the install settings page opens it again", async () => {
    const browser = fakeBrowser();
    const host = createWebHost({ browser });
    // Before any installApk the host has no package address, so the settings page answers without
    // opening anything.
    await call(host, "APP_Utils_Plugin", "openInstallPackageSettingsPage");
    expect(browser.opened).toEqual([]);
    // The leading space is deliberate: the address is trimmed before it is parsed, and both
    // openings below get it without the space.
    await call(host, "APP_Utils_Plugin", "installApk", { fileName: " https://cdn.test/app/merchant.apk" });
    await call(host, "APP_Utils_Plugin", "openInstallPackageSettingsPage");
    expect(browser.opened).toEqual([
      "https://cdn.test/app/merchant.apk",
      "https://cdn.test/app/merchant.apk",
    ]);
    expect(browser.saved).toEqual([]);
  });

  it("installApk saves a downloaded package as HaoWu.apk and never opens it, also from the settings page", async () => {
    const browser = fakeBrowser();
    const host = createWebHost({ browser });
    // The blob: scheme alone decides that the package is saved and not opened. The address is
    // remembered like a web one, so the settings page saves it a second time.
    const kept = "blob:http://localhost:3000/1234";
    await call(host, "APP_Utils_Plugin", "installApk", { fileName: kept });
    await call(host, "APP_Utils_Plugin", "openInstallPackageSettingsPage");
    expect(browser.saved).toEqual([`${kept} as HaoWu.apk`, `${kept} as HaoWu.apk`]);
    expect(browser.opened).toEqual([]);
  });

  // The first three parse as URLs and are refused for their scheme. The last has no scheme, so
  // parsing it without a base already throws; both ways end in the same message.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///sdcard/app.apk",
    "/media/app/merchant_101.apk",
  ])("installApk refuses %s, which is no web address", async (name) => {
    const browser = fakeBrowser();
    const host = createWebHost({ browser });
    // The handler throws synchronously, but the table host's invoke is async, so the caller sees a
    // rejected promise.
    await expect(call(host, "APP_Utils_Plugin", "installApk", { fileName: name })).rejects.toThrow(
      /not at a web address/,
    );
    expect(browser.opened).toEqual([]);
  });

  it("the browser's own services work where jsdom lacks the APIs", async () => {
    // With no browser given, the host falls back to the default browser services, so this runs the
    // real ones against what jsdom offers.
    const host = createWebHost();
    expect(await call(host, "APP_Utils_Plugin", "getCacheSize")).toBe("0.0B");
    expect(await call(host, "APP_Utils_Plugin", "clearCache")).toEqual({ deletedCaches: 0 });
    // No notifications at all: nothing to ask, and the caller hears that they are not allowed.
    await expect(call(host, "APP_Utils_Plugin", "openNotificationSettingsPage")).rejects.toThrow();
  });

  it("clearCache empties Cache Storage and leaves the preference store alone", async () => {
    const names = ["images", "pages"];
    const deleted: string[] = [];
    // Only `keys` and `delete` are stubbed, which is all that clearing needs. Each name deleted is
    // recorded, so the count of 2 can be checked against the actual names.
    vi.stubGlobal("caches", {
      keys: async () => names,
      delete: async (name: string) => {
        deleted.push(name);
        return true;
      },
    });
    // A signed-in user's token stands for the stored preferences: clearing the cache must not sign
    // anyone out.
    localStorage.setItem("user_token", "t");
    try {
      expect(await call(createWebHost(), "APP_Utils_Plugin", "clearCache")).toEqual({ deletedCaches: 2 });
      expect(deleted).toEqual(names);
      expect(localStorage.getItem("user_token")).toBe("t");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the simulated web host", () => {
  it("says WeChat is installed and logs in through the stand-in with the initialised app id", async () => {
    const standIns = fakeStandIns();
    const host = createWebHost({ standIns, browser: fakeBrowser(), defaultWechatAppId: "wxDefault" });
    expect(await call(host, "ACTION_WECHAT_HANDLE", "isWechatInstalled")).toBe(true);
    expect(await call(host, "online_pay", "isWechatInstalled")).toBe(true);
    expect(await call(host, "ACTION_WECHAT_HANDLE", "login")).toEqual({
      isSuccessful: true,
      message: null,
      wxCode: "sim-code",
    });
    await call(host, "ACTION_WECHAT_HANDLE", "initialize", { app_id: "wxGiven" });
    await call(host, "ACTION_WECHAT_HANDLE", "login");
    // The first login came before initialize and used the default id; the second used the id given
    // since. The id is read at each login, not fixed when the host is created.
    expect(standIns.authorizedFor).toEqual(["wxDefault", "wxGiven"]);
  });

  it("hands payments to the stand-in cashier", async () => {
    // No default app id is given, as a payment passes only its type and payInfo on. The cashier's
    // answer comes back as it is, with the type echoed by the fake.
    const host = createWebHost({ standIns: fakeStandIns(), browser: fakeBrowser() });
    expect(await call(host, "online_pay", "startPay", { type: "ALIPAY", payInfo: "x" })).toEqual({
      pay_type: "ALIPAY",
      result_type: 1,
      message: "支付成功",
    });
  });
});
