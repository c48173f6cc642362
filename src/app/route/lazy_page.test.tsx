/*
 * Checks how lazyPage loads a page: once when it succeeds, again after a failure, and with the
 * Suspense fallback shown only while the module is still on its way.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page.tsx";

/**
 * Stands for a page; its name prop shows that View passes props through to the loaded component.
 */
function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

describe("lazyPage", () => {
  it("a preloaded page renders at once, without the fallback, and loads its module once", async () => {
    const load = vi.fn(async () => Greeting);
    const page = lazyPage(load);
    await page.preload();
    // The second call must reuse the first load, which the call count at the end proves.
    await page.preload();
    render(
      <Suspense fallback={<p>等待</p>}>
        <page.View name="禾岚" />
      </Suspense>,
    );
    expect(screen.getByText("你好，禾岚")).toBeInTheDocument();
    expect(screen.queryByText("等待")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a page not loaded yet suspends until its module is in", async () => {
    const page = lazyPage(async () => Greeting);
    render(
      <Suspense fallback={<p>等待</p>}>
        <page.View name="禾岚" />
      </Suspense>,
    );
    // Read synchronously, before the loader's promise can settle; the next line then waits for the
    // page.
    expect(screen.getByText("等待")).toBeInTheDocument();
    expect(await screen.findByText("你好，禾岚")).toBeInTheDocument();
  });

  it("a module that failed to come is asked for again", async () => {
    // The first call rejects; once that is used up, the default set on the next line answers the
    // later ones.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(Greeting);
    const page = lazyPage(load);
    await expect(page.preload()).rejects.toThrow("offline");
    // Had the rejected promise been kept, this would fail with "offline" again and the count would
    // stay at 1.
    await act(() => page.preload());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
