/*
 * Checks how environment variables become typed settings, passing plain objects to
 * readBuildSettings so that the settings in force stay untouched.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./build_settings.ts";

describe("readBuildSettings", () => {
  it("defaults to the simulator on the page's own origin", () => {
    const s = readBuildSettings({});
    // An origin has no trailing slash, while the base URL must end in one.
    expect(s.apiBaseUrl).toBe(`${location.origin}/`);
    expect(s.chatPort).toBe(8888);
    expect(s.hostMode).toBe("simulated");
  });

  // Malformed values fall back whole: "90a" gives 8888, not 90. Outside development only the text
  // "true" turns debug lines on, so "1" does not. The default secret depends on the host mode.
  it.each([
    [{ VITE_API_BASE_URL: "https://shop.example.com" }, "apiBaseUrl", "https://shop.example.com/"],
    [{ VITE_API_BASE_URL: "https://shop.example.com/" }, "apiBaseUrl", "https://shop.example.com/"],
    [{ VITE_CHAT_PORT: "9000" }, "chatPort", 9000],
    [{ VITE_CHAT_PORT: "90a" }, "chatPort", 8888],
    [{ VITE_CHAT_PORT: "" }, "chatPort", 8888],
    [{ VITE_HOST_MODE: "web" }, "hostMode", "web"],
    [{}, "wechatAppSecret", "sim-secret"],
    [{ VITE_HOST_MODE: "web" }, "wechatAppSecret", ""],
    [{ VITE_WECHAT_APP_SECRET: "given" }, "wechatAppSecret", "given"],
    [{ VITE_BUILD_NUMBER: "12" }, "buildNumber", 12],
    [{ DEV: false }, "debugLines", false],
    [{ DEV: false, VITE_DEBUG_LINES: "true" }, "debugLines", true],
    [{ DEV: false, VITE_DEBUG_LINES: "1" }, "debugLines", false],
    [{ DEV: true }, "debugLines", true],
  ] as const)("%o gives %s = %o", (env, key, value) => {
    expect(readBuildSettings(env)[key]).toBe(value);
  });
});
