/*
 * Drives the tap guard with dispatched clicks and a hand-set clock, and records whose click
 * handlers ran. The guard listens on the window in the capture phase, so a click it drops never
 * reaches the handlers that fill `handled`. Each test gets a fresh body, an empty record and a new
 * guard that reads its time from `clock`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTapGuard } from "./tap_guard.ts";

let clock = 0;
let remove: () => void = () => {};
let handled: string[];

beforeEach(() => {
  clock = 0;
  handled = [];
  document.body.innerHTML = `<button id="accept">接单</button><div id="row">row</div><button id="far">far</button>`;
  for (const element of document.querySelectorAll("button, div")) {
    element.addEventListener("click", () => handled.push(element.id));
  }
  remove = installTapGuard(window, () => clock);
});

// A new body leaves the window's listeners alone, so a guard not removed would go on hearing the
// next test's clicks.
afterEach(() => remove());

/**
 * The clock is set first because the guard reads it while handling the click. Taps land at (10,
 * 10) unless told otherwise, so by default they count as the same spot.
 */
function tap(id: string, at: number, { x = 10, y = 10, detail = 1 } = {}): void {
  clock = at;
  const element = document.getElementById(id);
  element?.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y, detail }));
}

describe("installTapGuard", () => {
  it.each([
    {
      case: "a double tap on the same button passes both taps",
      taps: () => [tap("accept", 0), tap("accept", 100)],
      handled: ["accept", "accept"],
    },
    {
      case: "a second tap on what moved under the finger is dropped",
      taps: () => {
        tap("accept", 0);
        // With the first target out of the page, the tap 200 ms later is dropped although it hits
        // another element.
        document.getElementById("accept")?.remove();
        tap("row", 200);
      },
      handled: ["accept"],
    },
    {
      case: "a second tap on something the first left in place acts",
      taps: () => [tap("accept", 0), tap("row", 200)],
      handled: ["accept", "row"],
    },
    {
      case: "a button whose text changed in between drops the second tap",
      taps: () => {
        tap("accept", 0);
        const button = document.getElementById("accept");
        // The button stays connected; it is the text differing from the recorded 接单 that drops the
        // tap.
        if (button !== null) button.textContent = "去发货";
        tap("accept", 120);
      },
      handled: ["accept"],
    },
    {
      case: "typing between two taps makes the second a tap of its own",
      taps: () => {
        tap("accept", 0);
        document.getElementById("accept")?.remove();
        // The guard forgets the first tap on this event; without it the row's tap would be
        // dropped.
        document.body.dispatchEvent(new Event("input", { bubbles: true }));
        tap("row", 200);
      },
      handled: ["accept", "row"],
    },
    {
      case: "going Back between two taps makes the second a tap of its own",
      taps: () => {
        tap("accept", 0);
        document.getElementById("accept")?.remove();
        // Sent to the window itself, where the guard listens for it.
        window.dispatchEvent(new PopStateEvent("popstate"));
        tap("row", 200);
      },
      handled: ["accept", "row"],
    },
    {
      case: "a tap after the window acts",
      // 360 ms is past the 350 ms window, so the row's tap is recorded as a new first one.
      taps: () => [tap("accept", 0), tap("row", 360)],
      handled: ["accept", "row"],
    },
    {
      case: "a quick tap elsewhere on the screen acts",
      // From (10, 10) to (200, 300) is about 347 px, far over the 24 px allowed.
      taps: () => [tap("accept", 0), tap("far", 100, { x: 200, y: 300 })],
      handled: ["accept", "far"],
    },
    {
      case: "a dropped tap does not start a window of its own",
      taps: () => {
        tap("accept", 0);
        document.getElementById("accept")?.remove();
        tap("row", 300);
        // The drop at 300 left the tap at 0 on record, so this one is measured as 400 ms and acts.
        tap("row", 400);
      },
      handled: ["accept", "row"],
    },
    {
      case: "clicks without a pointer always pass",
      // A `detail` of 0 returns before time or place is compared.
      taps: () => [tap("accept", 0), tap("row", 50, { detail: 0 })],
      handled: ["accept", "row"],
    },
  ])("$case", ({ taps, handled: expected }) => {
    taps();
    expect(handled).toEqual(expected);
  });
});
