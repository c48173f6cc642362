// The host of a plain browser: what a browser can do itself, and the rest answered as a phone
// without that app would. With stand-ins given, WeChat login and payment go to the simulator.

import { FileUtils } from "../utils/file_utils.ts";
import { type BrowserServices, defaultBrowserServices } from "./browser_services.ts";
import logoSvg from "./images/app_logo.svg?raw";
import type { HostArguments, NativeHost } from "./native_host.ts";
import type { SimulatorStandIns } from "./simulator_stand_ins.ts";
import { createTableHost } from "./table_host.ts";

export interface WebHostOptions {
  /** Present in host mode "simulated". */
  readonly standIns?: SimulatorStandIns;
  readonly browser?: BrowserServices;
  readonly defaultWechatAppId?: string;
}

/** A call came with an argument the method cannot use. */
export class HostArgumentError extends Error {
  override name = "HostArgumentError";
}

/** The browser does not allow notifications (denied, or the question dismissed): no settings page can change that. */
export class NotificationsNotAllowedError extends Error {
  override name = "NotificationsNotAllowedError";
}

/** The settings pages of a browser: only its notification question. */
async function askForNotifications(browser: BrowserServices): Promise<null> {
  if (!(await browser.requestNotificationPermission())) {
    throw new NotificationsNotAllowedError("the browser does not allow notifications");
  }
  return null;
}

export const webLoginUnavailableMessage = "当前环境不支持微信登录";
export const webPayUnavailableMessage = "当前环境不支持在线支付";

function textArgument(args: HostArguments, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new HostArgumentError(`"${key}" must be a text`);
  return value;
}

/** The name a downloaded package is saved under, as the upgrade flow names its file. */
export const packageFileName = "HaoWu.apk";

/** A package is handed over from a downloaded file of this page or a whole web address, nothing else. */
function packageAddress(fileName: string): string {
  let url: URL;
  try {
    url = new URL(fileName.trim());
  } catch {
    throw new HostArgumentError("the package is not at a web address");
  }
  if (!["http:", "https:", "blob:"].includes(url.protocol)) {
    throw new HostArgumentError("the package is not at a web address");
  }
  return url.href;
}

const encoder = new TextEncoder();

export function createWebHost(options: WebHostOptions = {}): NativeHost {
  const { standIns } = options;
  const browser = options.browser ?? defaultBrowserServices;
  let wechatAppId = options.defaultWechatAppId ?? "";
  let lastPackageAddress: string | undefined;
  const simulated = standIns !== undefined;
  // A browser installs nothing: a downloaded package is saved as a file (opened, it would run
  // with this page's rights), a package's own web address is opened.
  const handOverPackage = (address: string) => {
    if (address.startsWith("blob:")) browser.saveUrlAsFile(address, packageFileName);
    else browser.openUrl(address);
  };

  return createTableHost({
    APP_Md5Utils_Plugin: {
      // Only signing in needs it, so it loads then rather than with the first page.
      md5Encode: async (args) => {
        const text = textArgument(args, "text");
        const { md5 } = await import("js-md5");
        return md5(text);
      },
    },
    ACTION_WECHAT_HANDLE: {
      initialize: (args) => {
        wechatAppId = textArgument(args, "app_id");
        return true;
      },
      isWechatInstalled: () => simulated,
      login: async () => {
        if (!standIns) return { isSuccessful: false, message: webLoginUnavailableMessage };
        return { isSuccessful: true, message: null, wxCode: await standIns.authorize(wechatAppId) };
      },
    },
    online_pay: {
      initialize: (args) => {
        textArgument(args, "wxAppId");
        return null;
      },
      isWechatInstalled: () => simulated,
      startPay: (args) => {
        const type = textArgument(args, "type");
        const payInfo = textArgument(args, "payInfo");
        if (!standIns) return { pay_type: type, result_type: -1, message: webPayUnavailableMessage };
        return standIns.pay(type, payInfo);
      },
    },
    APP_Utils_Plugin: {
      getCacheSize: async () => FileUtils.getLengthDescription((await browser.storageUsage()) ?? 0),
      clearCache: async () => ({ deletedCaches: await browser.clearCacheStorage() }),
      openNotificationSettingsPage: () => askForNotifications(browser),
      openAppSettingsPage: () => askForNotifications(browser),
      installApk: (args) => {
        lastPackageAddress = packageAddress(textArgument(args, "fileName"));
        handOverPackage(lastPackageAddress);
        return null;
      },
      openInstallPackageSettingsPage: () => {
        if (lastPackageAddress !== undefined) handOverPackage(lastPackageAddress);
        return null;
      },
      logoIconData: () => encoder.encode(logoSvg),
      // Only the splash page shows it, and that is no page the app opens on.
      splashPicData: async () => encoder.encode((await import("./images/splash_pic.svg?raw")).default),
    },
  });
}
