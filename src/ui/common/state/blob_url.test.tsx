import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../../utils/logger.ts";
import { useBlobUrl } from "./blob_url.ts";

const picture = new Blob(["png"], { type: "image/png" });
const made: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob);
    // Numbered by how many were made, so the first URL in each test is `blob:1`.
    return `blob:${made.length}`;
  };
  URL.revokeObjectURL = (url: string) => revoked.push(url);
});
afterEach(() => vi.restoreAllMocks());

describe("useBlobUrl", () => {
  it("shows the delivered picture and revokes its URL when the view unmounts", async () => {
    // Created outside the render callback: the hook's effect depends on `load`, and a new function
    // on each render would load again after each state change.
    const load = () => Promise.resolve(picture);
    const { result, unmount } = renderHook(() => useBlobUrl(load, "启动图"));
    await waitFor(() => expect(result.current).toBe("blob:1"));
    unmount();
    expect(revoked).toEqual(["blob:1"]);
  });

  it("makes no URL for a picture that arrives after the view is gone", async () => {
    let deliver: (blob: Blob) => void = () => {};
    // Hands the promise's `resolve` out to the test. The effect calls `load` while mounting, so
    // `deliver` is the real one before the unmount.
    const load = () => new Promise<Blob>((resolve) => (deliver = resolve));
    const { unmount } = renderHook(() => useBlobUrl(load, "启动图"));
    unmount();
    await act(async () => deliver(picture));
    expect(made).toEqual([]);
  });

  it("stays absent and logs what failed when the host cannot deliver", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => {});
    const load = () => Promise.reject(new Error("no picture"));
    const { result } = renderHook(() => useBlobUrl(load, "应用图标"));
    await waitFor(() => expect(warn).toHaveBeenCalledWith("===> 应用图标加载失败", expect.any(Error)));
    expect(result.current).toBeUndefined();
  });
});
