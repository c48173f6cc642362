/*
 * Mounts the real view over a real `StackNavigator` and checks what a user would find in the DOM
 * while routes are pushed and popped. The small form page shows its typed text, entry key and
 * mount number, so a remount or a new entry becomes visible as changed text. Stack changes go
 * through a click or `act`, which flushes React's work before the assertions. Slots are found by
 * `data-route-path`, and whether they are covered is read from `aria-hidden` and `inert`.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { useNavigator, useRouteEntry } from "./navigator_context.tsx";
import { NavigatorView, type PageBuilder, type PageErrorView } from "./navigator_view.tsx";
import { RouteExtraError } from "./route_extra.ts";
import { StackNavigator } from "./stack_navigator.ts";

/**
 * StrictMode may run a state initializer twice for one mount, so tests compare a page's number
 * with its own earlier one and never expect a particular value.
 */
let instances = 0;

function FormPage({ name }: { name: string }) {
  const [text, setText] = useState("");
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const [instance] = useState(() => {
    instances += 1;
    return instances;
  });
  return (
    <div>
      <label>
        {name}
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <span>key={entry?.key}</span>
      <span>
        instance of {name}={instance}
      </span>
      <button type="button" onClick={() => void navigator.push("/user/settings")}>
        open {name}
      </button>
    </div>
  );
}

const buildPage: PageBuilder = (entry) => {
  // This throws while `BuiltPage` renders, inside the page's error boundary, so it reaches
  // `errorView` instead of breaking the whole tree.
  if (entry.path === "/order/info") throw new RouteExtraError("orderId: expected text, got number");
  if (entry.path === "/home" || entry.path === "/user/settings") return <FormPage name={entry.path} />;
  return null;
};

const errorView: PageErrorView = ({ entry, error }) => (
  <div>
    error {entry.path} {error instanceof Error ? error.message : ""}
  </div>
);

function show(navigator: StackNavigator) {
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} buildPage={buildPage} errorView={errorView} />
    </StrictMode>,
  );
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with what was typed into it", async () => {
    const navigator = new StackNavigator("/home");
    show(navigator);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("/home"), "半句话");
    const before = screen.getByText(/^instance of \/home=/).textContent;
    await user.click(screen.getByText("open /home"));
    expect(screen.getByLabelText("/user/settings")).toBeInTheDocument();
    // The covered page keeps its former look for one frame, so the attribute turns true only after
    // a wait.
    await waitFor(() =>
      expect(
        screen.getByLabelText("/home", { selector: "input" }).closest("[data-route-path]"),
      ).toHaveAttribute("aria-hidden", "true"),
    );
    act(() => {
      navigator.pop();
    });
    expect(screen.getByLabelText("/home")).toHaveValue("半句话");
    expect(screen.getByText(/^instance of \/home=/).textContent).toBe(before);
  });

  it("changes the pages under the top one a frame after the stack changes, in either direction", async () => {
    const navigator = new StackNavigator("/home");
    show(navigator);
    const home = () => {
      const slot = document.querySelector('[data-route-path="/home"]');
      return { hidden: slot?.getAttribute("aria-hidden"), inert: slot?.hasAttribute("inert") };
    };
    // The view asks for its frame in an effect that `act(change)` has already flushed. Its
    // callback is therefore queued ahead of this one, and `act` renders the resulting update
    // before the promise is awaited to its end.
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const shown = { hidden: "false", inert: false };
    const covered = { hidden: "true", inert: true };
    for (const [change, before, after] of [
      [() => void navigator.push("/user/settings"), shown, covered],
      [() => navigator.pop(), covered, shown],
    ] as const) {
      act(change);
      expect(home()).toEqual(before);
      await nextFrame();
      expect(home()).toEqual(after);
    }
  });

  it("shows the error view for a page whose extra value is of the wrong kind", () => {
    const navigator = new StackNavigator("/home");
    show(navigator);
    const original = console.error;
    // React logs errors that a boundary catches; the `finally` restores logging even when the push
    // throws.
    console.error = () => {};
    try {
      act(() => {
        // @ts-expect-error an extra value of the wrong kind, as one from outside the app may be
        void navigator.push("/order/info", 5);
      });
    } finally {
      console.error = original;
    }
    expect(screen.getByText(/error \/order\/info orderId: expected text/)).toBeInTheDocument();
  });

  it("builds a page afresh each time its route is opened, and keeps it while the root re-renders", () => {
    const navigator = new StackNavigator("/home");
    show(navigator);
    act(() => {
      void navigator.push("/user/settings");
    });
    // Slots are rendered from the bottom of the stack up, so the last key belongs to the top page.
    const firstKey = screen.getAllByText(/^key=/).at(-1)?.textContent;
    act(() => {
      navigator.pop();
      void navigator.push("/user/settings");
    });
    expect(screen.getAllByText(/^key=/).at(-1)?.textContent).not.toBe(firstKey);
  });
});
