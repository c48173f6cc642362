import { describe, expect, it } from "vitest";
import { Bloc } from "./bloc.ts";

class Counter {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}
  equals(other: Counter): boolean {
    return other.value === this.value && other.label === this.label;
  }
}

type CounterEvent =
  | { kind: "add"; by: number }
  | { kind: "label"; label: string }
  | { kind: "slowAdd"; by: number; ms: number }
  | { kind: "fail" };

class CounterBloc extends Bloc<CounterEvent, Counter> {
  constructor() {
    super(new Counter(0, ""));
  }
  protected async mapEventToState(event: CounterEvent, state: Counter): Promise<Counter> {
    switch (event.kind) {
      case "add":
        return new Counter(state.value + event.by, state.label);
      case "label":
        return new Counter(state.value, event.label);
      case "slowAdd":
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        return new Counter(state.value + event.by, state.label);
      case "fail":
        throw new Error("boom");
    }
  }
}

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.value));
  return seen;
}

describe("Bloc", () => {
  it("handles events only after the calling method returns, in order, one state each", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add({ kind: "add", by: 1 });
    bloc.add({ kind: "slowAdd", by: 10, ms: 5 });
    bloc.add({ kind: "add", by: 100 });
    expect(bloc.state.value).toBe(0);
    await bloc.settled();
    expect(seen).toEqual([1, 11, 111]);
  });

  it("never publishes a state equal to the current one", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add({ kind: "add", by: 0 });
    bloc.add({ kind: "label", label: "" });
    bloc.add({ kind: "add", by: 2 });
    await bloc.settled();
    expect(seen).toEqual([2]);
  });

  it("keeps handling the queue after a handler fails", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      bloc.add({ kind: "fail" });
      bloc.add({ kind: "add", by: 3 });
      await bloc.settled();
    } finally {
      console.error = original;
    }
    expect(seen).toEqual([3]);
    expect(errors).toHaveLength(1);
  });

  it("drops events after close, including ones already queued", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add({ kind: "add", by: 1 });
    bloc.close();
    bloc.add({ kind: "add", by: 1 });
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it("the stream starts with the current state", async () => {
    const bloc = new CounterBloc();
    bloc.add({ kind: "add", by: 5 });
    await bloc.settled();
    const first: number[] = [];
    bloc.stream.subscribe((s) => first.push(s.value)).unsubscribe();
    expect(first).toEqual([5]);
  });
});
