/*
 * Runs the copy against a stubbed browser clipboard and collects the toasts, expecting exactly one
 * that matches the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ToastMessage, toastMessages } from "../../../utils/toast_utils.ts";
import { copyWithToast, orderNoCopyToasts } from "./clipboard.ts";

afterEach(() => vi.unstubAllGlobals());

describe("copyWithToast", () => {
  it.each([
    ["the clipboard takes the text", async () => {}, orderNoCopyToasts.copied],
    ["the browser refuses", () => Promise.reject(new Error("NotAllowedError")), orderNoCopyToasts.failed],
  ])("toasts by the outcome when %s", async (_name, writeText, toast) => {
    // Replaces the whole `navigator` global, so `writeText` is all the code under test finds
    // there; the stub is undone after each test.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const toasts: string[] = [];
    const watch = toastMessages.subscribe((m: ToastMessage) => toasts.push(m.text));
    await copyWithToast("2026122100001", orderNoCopyToasts);
    watch.unsubscribe();
    expect(toasts).toEqual([toast]);
  });
});
