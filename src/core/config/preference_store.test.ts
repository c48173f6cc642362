/*
 * Checks how the preference store turns stored text into booleans and integers and back, and how
 * the default storage is chosen. The store tests use a memory storage; the later ones use the
 * browser's own and make it refuse. Logger warnings are spied on where a refusal must be logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../utils/logger.ts";
import { MemoryStorage, openDefaultStorage, PreferenceStore } from "./preference_store.ts";

describe("PreferenceStore", () => {
  // Only the exact lowercase words count; null stands for a key that was never written.
  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", undefined],
    ["1", undefined],
    [null, undefined],
  ])("reads the stored text %o as the boolean %o", (text, value) => {
    const storage = new MemoryStorage();
    if (text !== null) storage.setItem("k", text);
    expect(new PreferenceStore(storage).getBool("k")).toBe(value);
  });

  // The whole text must be an integer. A lenient parse would read "3abc" as 3 and "1.5" as 1.
  it.each([
    ["12", 12],
    ["-3", -3],
    ["3abc", undefined],
    ["", undefined],
    ["1.5", undefined],
    [null, undefined],
  ])("reads the stored text %o as the integer %o", (text, value) => {
    const storage = new MemoryStorage();
    if (text !== null) storage.setItem("k", text);
    expect(new PreferenceStore(storage).getInt("k")).toBe(value);
  });

  it("writes booleans and integers as text", () => {
    const storage = new MemoryStorage();
    const store = new PreferenceStore(storage);
    store.setBool("b", false);
    store.setInt("i", 42);
    expect([storage.getItem("b"), storage.getItem("i")]).toEqual(["false", "42"]);
  });

  it("a refused write is logged by key only, never by value", () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      // Browsers throw this error when storage is full; setString has to catch it, or the call
      // below would fail the test.
      throw new DOMException("quota", "QuotaExceededError");
    });
    new PreferenceStore(storage).setString("user_token", "secret-token");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain("user_token");
    expect(String(warn.mock.calls[0])).not.toContain("secret-token");
  });
});

describe("openDefaultStorage", () => {
  afterEach(() => {
    // Without this the refusing spies would stay on the shared Storage prototype and window.
    vi.restoreAllMocks();
  });

  it("opens localStorage when the browser lets us write to it", () => {
    expect(openDefaultStorage()).toBe(localStorage);
    // Trying out the storage must leave no entry behind.
    expect(localStorage.length).toBe(0);
  });

  // The first case breaks the write method that localStorage inherits, the second the getter that
  // returns it. Both are functions, so the spy is set inside the test, not while the table is
  // built.
  it.each([
    [
      "writing is refused",
      () =>
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
          throw new DOMException("denied", "SecurityError");
        }),
    ],
    [
      "reaching it is refused",
      () =>
        vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
          throw new DOMException("storage disabled", "SecurityError");
        }),
    ],
  ])("falls back to memory and logs why when %s", (_case, refuse) => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    refuse();
    const storage = openDefaultStorage();
    expect(storage).toBeInstanceOf(MemoryStorage);
    // In the first case Storage's setItem still throws here, so this write proves the fallback
    // does not go through it.
    storage.setItem("k", "v");
    expect(storage.getItem("k")).toBe("v");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("内存"));
  });
});
