/*
 * Checks the order in which BackInterceptors offers a Back, with stubs that log their name and
 * give a fixed answer.
 */
import { describe, expect, it } from "vitest";
import { type BackInterceptorLayer, BackInterceptors } from "./back_interceptor.ts";

describe("BackInterceptors", () => {
  it("asks the overlays first, however old, then the pages, newest first; a removed one is not asked", () => {
    const interceptors = new BackInterceptors();
    const asked: string[] = [];
    const add = (name: string, layer: BackInterceptorLayer, takes: boolean) =>
      interceptors.add(() => {
        asked.push(name);
        return takes;
      }, layer);
    add("dialog host", "overlay", false);
    add("older page", "page", false);
    const removeNewer = add("newer page", "page", false);
    expect(interceptors.intercept()).toBe(false);
    // All decline, so the walk reaches its end; the dialog host leads although it was added first.
    expect(asked).toEqual(["dialog host", "newer page", "older page"]);

    asked.length = 0;
    removeNewer();
    add("sheet host", "overlay", true);
    expect(interceptors.intercept()).toBe(true);
    // Answering true ends the walk before the older overlay and the page.
    expect(asked).toEqual(["sheet host"]);
  });
});
