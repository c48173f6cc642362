/*
 * Drives ActionRunner with a fake busy dialog that writes to a shared log and with requests the
 * test settles by hand, so that the state before, during and after an action can be checked. The
 * dialog opener is module state, not part of a runner, so the fake is installed before each test
 * and the app's own opener is put back afterwards. Most tests start an action without awaiting it,
 * look at the log, then settle the request and await the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openBusyDialog } from "../../ui/common/dialog/loading_dialog.tsx";
import { ActionRunner, installBusyDialog } from "./action_runner.ts";

/** What the busy dialog went through, in order. */
let dialog: string[];

beforeEach(() => {
  dialog = [];
  // An absent text is logged as "open " with its trailing space. This fake has no whenShown, so an
  // action that waits for the dialog needs the opener its own test installs.
  installBusyDialog((tipText) => {
    dialog.push(`open ${tipText ?? ""}`);
    return { close: () => dialog.push("close") };
  });
});

afterEach(() => installBusyDialog(openBusyDialog));

/** A request that answers when the test says so. */
function pending<T>() {
  // The empty functions only give the variables a value for the type checker. A promise's executor
  // runs synchronously, so both hold the real callbacks before they are returned.
  let answer: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe("ActionRunner", () => {
  it.each([
    { case: "answer", end: (r: ReturnType<typeof pending<string>>) => r.answer("done"), result: "done" },
    {
      case: "throw",
      end: (r: ReturnType<typeof pending<string>>) => r.fail(new Error("boom")),
      result: undefined,
    },
  ])(
    "a second start while the first runs sends nothing; the dialog goes when it ends by $case",
    async ({ end, result }) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const runner = new ActionRunner();
      const request = pending<string>();
      const sent = vi.fn(() => request.promise);
      // Not awaited on purpose: run goes synchronously up to its first await, so the name is
      // taken, the dialog opened and the request sent before the second start.
      const first = runner.run("withdraw", { tipText: "提交中..." }, sent);
      // This can be awaited while the request still hangs, because a refused start returns before
      // it touches the dialog or the work.
      const second = await runner.run("withdraw", { tipText: "提交中..." }, sent);
      expect(second).toBeUndefined();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(dialog).toEqual(["open 提交中..."]);
      expect(runner.isRunning("withdraw")).toBe(true);
      end(request);
      expect(await first).toBe(result);
      expect(dialog).toEqual(["open 提交中...", "close"]);
      expect(runner.isRunning("withdraw")).toBe(false);
      // The name is given back in a finally block, so a new start works after a throw as well as
      // after an answer.
      expect(await runner.run("withdraw", {}, async () => "again")).toBe("again");
    },
  );

  it("another action runs beside a running one", async () => {
    const runner = new ActionRunner();
    const request = pending<boolean>();
    const accept = runner.run("accept 1", { noDialog: true }, () => request.promise);
    // The lock is per name, so this one finishes while "accept 1" is still waiting.
    expect(await runner.run("accept 2", { noDialog: true }, async () => true)).toBe(true);
    request.answer(false);
    expect(await accept).toBe(false);
    expect(dialog).toEqual([]);
  });

  it("a deferred dialog opens only when the work opens it, once, and never after the end", async () => {
    const runner = new ActionRunner();
    let late: () => void = () => {};
    await runner.run("refused", { deferOpen: true }, async (busy) => {
      // Keeps the open handle beyond the life of the action that received it.
      late = busy.open;
      return false;
    });
    expect(dialog).toEqual([]);
    // The action has ended, so open returns early; a dialog opened now would have nothing left to
    // close it.
    late();
    expect(dialog).toEqual([]);
    await runner.run("sent", { deferOpen: true, tipText: "正在提交..." }, async (busy) => {
      busy.open();
      // The second call finds the dialog already set, which leaves one open and one close in the
      // log.
      busy.open();
      return true;
    });
    expect(dialog).toEqual(["open 正在提交...", "close"]);
  });

  it("a late answer after the dialog is gone changes nothing more", async () => {
    const runner = new ActionRunner();
    const request = pending<string>();
    const run = runner.run("change mobile", {}, () => request.promise);
    expect(dialog).toEqual(["open "]);
    request.answer("late");
    expect(await run).toBe("late");
    expect(dialog).toEqual(["open ", "close"]);
  });

  it("with startWhenShown the work waits for the dialog to show, and a second start meanwhile sends nothing", async () => {
    // Plays the frame the dialog needs to appear: whenShown stays pending until the test answers
    // it.
    const shown = pending<void>();
    installBusyDialog((tipText) => {
      dialog.push(`open ${tipText ?? ""}`);
      return { close: () => dialog.push("close"), whenShown: () => shown.promise };
    });
    const runner = new ActionRunner();
    const sent = vi.fn(async () => true);
    const first = runner.run("orderAudit", { tipText: "正在处理...", startWhenShown: true }, sent);
    expect(dialog).toEqual(["open 正在处理..."]);
    // The name is taken before the wait for the dialog, so this start is refused although the
    // first one's work has not begun.
    expect(await runner.run("orderAudit", { startWhenShown: true }, sent)).toBeUndefined();
    // Gives queued microtasks a turn, so work that did not wait for whenShown would have a chance
    // to show up.
    await Promise.resolve();
    expect(sent).not.toHaveBeenCalled();
    shown.answer();
    expect(await first).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(dialog).toEqual(["open 正在处理...", "close"]);
  });

  it("with no dialog installed the action still runs once at a time", async () => {
    // Without an opener, run puts in a dialog whose close does nothing; the lock on the name does
    // not depend on it.
    installBusyDialog(undefined);
    const runner = new ActionRunner();
    const request = pending<number>();
    const first = runner.run("pay", {}, () => request.promise);
    expect(await runner.run("pay", {}, async () => 2)).toBeUndefined();
    request.answer(1);
    expect(await first).toBe(1);
  });
});
