/*
 * Checks the plugin wrappers against a fake native host: what each call sends down, how the answer
 * is turned into the wrapper's result, and how failures surface. A wrapper call goes through
 * MethodChannel to whichever host is installed, and the host's answer comes back the same way to
 * be checked for its kind. The installed host is shared by the whole module, so a test must
 * install its own before it calls a wrapper, and it is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installNativeHost } from "../../platform/host_choice.ts";
import type { HostArguments } from "../../platform/native_host.ts";
import { createTableHost } from "../../platform/table_host.ts";
import { AppUtils } from "./app_utils.ts";
import { Md5Utils } from "./md5_utils.ts";
import { MethodChannel, MethodChannelError } from "./method_channel.ts";
import { WechatUtils } from "./wechat_utils.ts";
import { WxCodeAuthInfo } from "./wx_code_auth_info.ts";

/**
 * One request as the host received it. `args` is undefined for methods that are called without
 * arguments.
 */
interface Call {
  channel: string;
  method: string;
  args: HostArguments | undefined;
}

/** A host that answers every call with `answer` and records what it was asked. */
function recordingHost(answer: unknown) {
  // Returned empty and filled later, as calls reach the host, so read it only after the wrapper's
  // promise has settled.
  const calls: Call[] = [];
  installNativeHost({
    async invoke(channel, method, args) {
      calls.push({ channel, method, args });
      return answer;
    },
  });
  return calls;
}

// Without this a host with a canned answer would stay in place for the tests that follow.
afterEach(() => installNativeHost(undefined));

/**
 * The image test expects exactly these bytes back, in a blob of type image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

describe("channel wrappers send the channel, method and argument keys", () => {
  // Each row holds the title, the call, the host's answer, the request expected and the result
  // expected. The call is wrapped in a function so that it runs after the host is installed, not
  // while the table is being built. A null answer is accepted where nothing is returned, and
  // md5Encode gives it back as undefined.
  it.each<[string, () => Promise<unknown>, unknown, Call, unknown]>([
    [
      "WechatUtils.initialize",
      () => WechatUtils.initialize("wx123"),
      true,
      { channel: "ACTION_WECHAT_HANDLE", method: "initialize", args: { app_id: "wx123" } },
      true,
    ],
    [
      "WechatUtils.isWechatInstalled",
      () => WechatUtils.isWechatInstalled(),
      false,
      { channel: "ACTION_WECHAT_HANDLE", method: "isWechatInstalled", args: undefined },
      false,
    ],
    [
      "Md5Utils.md5Encode",
      () => Md5Utils.md5Encode("pw"),
      "ABC",
      { channel: "APP_Md5Utils_Plugin", method: "md5Encode", args: { text: "pw" } },
      "ABC",
    ],
    [
      "Md5Utils.md5Encode, no digest",
      () => Md5Utils.md5Encode("pw"),
      null,
      { channel: "APP_Md5Utils_Plugin", method: "md5Encode", args: { text: "pw" } },
      undefined,
    ],
    [
      "AppUtils.installApk",
      () => AppUtils.installApk("/cache/app.apk"),
      null,
      { channel: "APP_Utils_Plugin", method: "installApk", args: { fileName: "/cache/app.apk" } },
      undefined,
    ],
    [
      "AppUtils.openInstallPackageSettingsPage",
      () => AppUtils.openInstallPackageSettingsPage(),
      null,
      { channel: "APP_Utils_Plugin", method: "openInstallPackageSettingsPage", args: undefined },
      undefined,
    ],
    [
      "AppUtils.openAppSettingsPage",
      () => AppUtils.openAppSettingsPage(),
      null,
      { channel: "APP_Utils_Plugin", method: "openAppSettingsPage", args: undefined },
      undefined,
    ],
    [
      "AppUtils.openNotificationSettingsPage",
      () => AppUtils.openNotificationSettingsPage(),
      null,
      { channel: "APP_Utils_Plugin", method: "openNotificationSettingsPage", args: undefined },
      undefined,
    ],
    [
      "AppUtils.getCacheSize",
      () => AppUtils.getCacheSize(),
      "12.5M",
      { channel: "APP_Utils_Plugin", method: "getCacheSize", args: undefined },
      "12.5M",
    ],
    [
      "AppUtils.clearCache",
      () => AppUtils.clearCache(),
      { done: true },
      { channel: "APP_Utils_Plugin", method: "clearCache", args: undefined },
      { done: true },
    ],
  ])("%s", async (_name, call, answer, expectedCall, result) => {
    const calls = recordingHost(answer);
    expect(await call()).toEqual(result);
    // The whole list is compared, so a second or stray request fails the row too.
    expect(calls).toEqual([expectedCall]);
  });

  it("WechatUtils.getWxCode reads the login answer, missing keys as absent", async () => {
    // The answer leaves out `message`, which must then read as undefined instead of failing the
    // call.
    const calls = recordingHost({ isSuccessful: true, wxCode: "code-1" });
    const info = await WechatUtils.getWxCode();
    expect(info).toBeInstanceOf(WxCodeAuthInfo);
    expect(info).toMatchObject({ isSuccessful: true, wxCode: "code-1" });
    expect(info.message).toBeUndefined();
    // The method sent is "login", which differs from the wrapper's own name; the host knows only
    // the former.
    expect(calls).toEqual([{ channel: "ACTION_WECHAT_HANDLE", method: "login", args: undefined }]);
  });

  // The last column is the method sent to the host, here the wrapper's name with "Data" added.
  it.each([
    ["logoIcon", () => AppUtils.logoIcon(), "logoIconData"],
    ["splashPic", () => AppUtils.splashPic(), "splashPicData"],
  ])("AppUtils.%s gives the host's bytes as an in-memory image", async (_name, call, method) => {
    const calls = recordingHost(png);
    const image = await call();
    expect(image.type).toBe("image/png");
    // The blob is read back into a byte array because its content can't be compared directly.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(png);
    expect(calls).toEqual([{ channel: "APP_Utils_Plugin", method, args: undefined }]);
  });
});

describe("a failed call is reported to the caller as a MethodChannelError", () => {
  // Answers are not converted to the kind wanted: the text "true" is no boolean, 1024 is no text,
  // and a plain list of numbers is no byte array. Null is refused by initialize, although
  // md5Encode accepts it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["a non-boolean to isWechatInstalled", () => WechatUtils.isWechatInstalled(), "true"],
    ["nothing to initialize", () => WechatUtils.initialize("wx"), null],
    ["a number to md5Encode", () => Md5Utils.md5Encode("pw"), 42],
    ["a list to getWxCode", () => WechatUtils.getWxCode(), [true]],
    ["a text flag inside the login map", () => WechatUtils.getWxCode(), { isSuccessful: "yes" }],
    ["a number to getCacheSize", () => AppUtils.getCacheSize(), 1024],
    ["a text to clearCache", () => AppUtils.clearCache(), "ok"],
    ["a list of numbers to logoIcon", () => AppUtils.logoIcon(), [137, 80]],
  ])("an answer of the wrong kind: %s", async (_name, call, answer) => {
    recordingHost(answer);
    await expect(call()).rejects.toMatchObject({ name: "MethodChannelError", code: "badAnswer" });
  });

  it("a method the host does not implement", async () => {
    // The channel exists but has only `initialize`, so the first failure is a missing method. The
    // getCacheSize call below covers a channel the table lacks altogether.
    installNativeHost(createTableHost({ ACTION_WECHAT_HANDLE: { initialize: () => true } }));
    // Kept in a variable so that one call can be checked twice; a rejected promise gives the same
    // error each time it is awaited.
    const failure = WechatUtils.isWechatInstalled();
    await expect(failure).rejects.toBeInstanceOf(MethodChannelError);
    await expect(failure).rejects.toMatchObject({
      code: "unimplemented",
      channel: "ACTION_WECHAT_HANDLE",
      method: "isWechatInstalled",
    });
    await expect(AppUtils.getCacheSize()).rejects.toMatchObject({ code: "unimplemented" });
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("SDK gone"))],
    [
      "throws at once",
      () => {
        // Thrown before any promise exists, so handling only the rejection of the returned promise
        // would let this error through unchanged.
        throw new TypeError("bridge broke");
      },
    ],
    ["rejects with a non-error", () => Promise.reject("plain text")],
  ])("a host that %s", async (_name, invoke) => {
    installNativeHost({ invoke });
    // All three cases must end in the same code, even the one whose reason is a bare string with
    // no message to read.
    await expect(new MethodChannel("X").invokeMethod("m")).rejects.toMatchObject({
      name: "MethodChannelError",
      code: "failed",
    });
  });

  it("the table host does not mistake inherited names for methods", async () => {
    installNativeHost(createTableHost({ APP_Utils_Plugin: {} }));
    // Every plain object inherits `toString`, so a simple property lookup on the empty table would
    // find a function and call it.
    await expect(new MethodChannel("APP_Utils_Plugin").invokeMethod("toString")).rejects.toMatchObject({
      code: "unimplemented",
    });
    // The same trap one level up: `constructor` is inherited by the table of channels itself.
    await expect(new MethodChannel("constructor").invokeMethod("x")).rejects.toMatchObject({
      code: "unimplemented",
    });
  });
});
