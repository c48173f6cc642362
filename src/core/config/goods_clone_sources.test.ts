/*
 * Checks the two clone sources against patched build settings: their order and base URLs, and when
 * the cached pair is rebuilt.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildSettings, setBuildSettings } from "./build_settings.ts";
import { goodsCloneSources } from "./goods_clone_sources.ts";

/**
 * Holds every field, so merging it back after a test undoes any patch.
 */
const original = buildSettings();

describe("goodsCloneSources", () => {
  afterEach(() => {
    setBuildSettings(original);
  });

  it("gives 好物 on the backend and 货仓 on the second platform, in tab order", () => {
    setBuildSettings({ apiBaseUrl: "http://api.test/", cloneSourceBaseUrl: "http://clone.test/" });
    const [first, second] = goodsCloneSources();
    expect(first).toMatchObject({ name: "好物", cloneFlag: 1, baseUrl: "http://api.test/" });
    expect(second).toMatchObject({ name: "货仓", cloneFlag: 0, baseUrl: "http://clone.test/" });
  });

  it("stays the same objects while the settings stay, and follows a change of them", () => {
    const before = goodsCloneSources();
    // toBe compares identity: a rebuilt pair with equal contents would fail. setBuildSettings
    // makes a new settings object, which is what triggers rebuilding.
    expect(goodsCloneSources()).toBe(before);
    setBuildSettings({ cloneSourceBaseUrl: "http://other.test/" });
    expect(goodsCloneSources()[1].baseUrl).toBe("http://other.test/");
  });
});
