/*
 * Renders small components around PairBloc to check how views find a bloc, when they render again
 * and how long a bloc made by a view lives. ShowA and ShowB read through a provider, Lookup and
 * Strict cover the case without one, and Host with OwnBlocPage covers a bloc the page creates
 * itself. State changes are made and settled inside act, because a bloc publishes in a microtask
 * after set has returned.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { Bloc } from "./bloc.ts";
import {
  BlocProvider,
  useBloc,
  useBlocSelector,
  useBlocState,
  useCreateBloc,
  useOptionalBloc,
} from "./bloc_hooks.tsx";

interface Pair {
  readonly a: number;
  readonly b: number;
}

class PairBloc extends Bloc<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(patch: Partial<Pair>): void {
    // The state is a plain object without equals, so each set publishes a new state even when the
    // values are the same.
    this.update((state) => ({ ...state, ...patch }));
  }
}

/**
 * Lets the test show that looking up PairBloc also finds an instance of a subclass.
 */
class OtherBloc extends PairBloc {}

function ShowA({ renders }: { renders: string[] }) {
  const bloc = useBloc(PairBloc);
  const a = useBlocSelector(bloc, (s) => s.a);
  // Pushed while rendering, so the array holds one entry for each run of the component.
  renders.push(`a${a}`);
  return <span>a={a}</span>;
}

function ShowB() {
  const bloc = useBloc(PairBloc);
  return <span>b={useBlocState(bloc).b}</span>;
}

function Lookup() {
  return <span>{useOptionalBloc(PairBloc) === null ? "none" : "some"}</span>;
}

function Strict() {
  useBloc(PairBloc);
  return null;
}

function OwnBlocPage({ rendered }: { rendered: Set<PairBloc> }) {
  const bloc = useCreateBloc(() => new PairBloc());
  // A set keeps each instance once, so its size counts the different blocs seen, however often the
  // page rendered.
  rendered.add(bloc);
  return <span>{useBlocState(bloc).a}</span>;
}

function Host({ rendered }: { rendered: Set<PairBloc> }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown && <OwnBlocPage rendered={rendered} />}
    </>
  );
}

/**
 * Waits 5 ms of real time inside act, so short timers and the React updates they cause are done
 * before the checks.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe("bloc hooks", () => {
  it("finds the nearest provided bloc of a class and re-renders on its states", async () => {
    const outer = new PairBloc();
    const inner = new OtherBloc();
    render(
      <BlocProvider bloc={outer}>
        <ShowB />
        <BlocProvider bloc={inner}>
          <ShowA renders={[]} />
        </BlocProvider>
      </BlocProvider>,
    );
    await act(async () => {
      outer.set({ b: 7 });
      inner.set({ a: 3 });
      await outer.settled();
      await inner.settled();
    });
    // ShowB sits outside the inner provider and reads b from the outer bloc; ShowA sits inside it
    // and gets the inner bloc's 3, not the outer bloc's 0.
    expect(screen.getByText("b=7")).toBeInTheDocument();
    expect(screen.getByText("a=3")).toBeInTheDocument();
  });

  it("a selector view does not re-render for changes outside its part", async () => {
    const bloc = new PairBloc();
    const renders: string[] = [];
    render(
      <BlocProvider bloc={bloc}>
        <ShowA renders={renders} />
      </BlocProvider>,
    );
    await act(async () => {
      bloc.set({ b: 1 });
      await bloc.settled();
    });
    // The bloc did publish a new state, but the selected a is still 0, so the first render remains
    // the only one.
    expect(renders).toEqual(["a0"]);
  });

  it("looking up a bloc nobody provided throws; the optional form answers null", () => {
    render(<Lookup />);
    expect(screen.getByText("none")).toBeInTheDocument();
    const original = console.error;
    // React reports an error thrown while rendering on console.error, which would clutter the
    // output of a test that expects it.
    console.error = () => {};
    try {
      expect(() => render(<Strict />)).toThrow("No PairBloc provided");
    } finally {
      console.error = original;
    }
  });

  it("a created bloc survives StrictMode's double mount and closes when the view leaves", async () => {
    const rendered = new Set<PairBloc>();
    render(
      <StrictMode>
        <Host rendered={rendered} />
      </StrictMode>,
    );
    await pause();
    // StrictMode renders twice and, in development, runs effects, their cleanup and the effects
    // again. Both passes must use the same bloc, and that first cleanup must not leave it closed.
    expect(rendered.size).toBe(1);
    const [used] = rendered;
    expect(used?.isClosed).toBe(false);
    await act(async () => {
      screen.getByText("hide").click();
    });
    // The close is checked after a pause, so it need not happen during the unmount itself.
    await pause();
    expect(used?.isClosed).toBe(true);
  });
});
