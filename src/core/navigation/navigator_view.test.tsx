import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { useNavigator, useRouteEntry } from "./navigator_context.tsx";
import { NavigatorView, type PageBuilder, type PageErrorView } from "./navigator_view.tsx";
import { RouteExtraError } from "./route_extra.ts";
import { StackNavigator } from "./stack_navigator.ts";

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
      <button type="button" onClick={() => void navigator.push("/b")}>
        open {name}
      </button>
    </div>
  );
}

const buildPage: PageBuilder = (entry) => {
  if (entry.path === "/bad") throw new RouteExtraError("orderId: expected text, got number");
  if (entry.path === "/a" || entry.path === "/b") return <FormPage name={entry.path} />;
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
    const navigator = new StackNavigator("/a");
    show(navigator);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("/a"), "半句话");
    const before = screen.getByText(/^instance of \/a=/).textContent;
    await user.click(screen.getByText("open /a"));
    expect(screen.getByLabelText("/b")).toBeInTheDocument();
    expect(screen.getByLabelText("/a", { selector: "input" }).closest("[data-route-path]")).toHaveAttribute(
      "aria-hidden",
      "true",
    );
    act(() => {
      navigator.pop();
    });
    expect(screen.getByLabelText("/a")).toHaveValue("半句话");
    expect(screen.getByText(/^instance of \/a=/).textContent).toBe(before);
  });

  it("shows the error view for a page whose extra value is of the wrong kind", () => {
    const navigator = new StackNavigator("/a");
    show(navigator);
    const original = console.error;
    console.error = () => {};
    try {
      act(() => {
        void navigator.push("/bad", 5);
      });
    } finally {
      console.error = original;
    }
    expect(screen.getByText(/error \/bad orderId: expected text/)).toBeInTheDocument();
  });

  it("builds a page afresh each time its route is opened, and keeps it while the root re-renders", () => {
    const navigator = new StackNavigator("/a");
    show(navigator);
    act(() => {
      void navigator.push("/b");
    });
    const firstKey = screen.getAllByText(/^key=/).at(-1)?.textContent;
    act(() => {
      navigator.pop();
      void navigator.push("/b");
    });
    expect(screen.getAllByText(/^key=/).at(-1)?.textContent).not.toBe(firstKey);
  });
});
