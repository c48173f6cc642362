/*
 * Pins down how Bloc treats its queue of updates: applied later, in order, each to the newest
 * state, with equal states held back and failures contained. CounterBloc offers small changes
 * whose results depend on their order, and record collects the published values. Since updates run
 * in a microtask, the tests await settled before they look at the outcome.
 */
import { describe, expect, it } from "vitest";
import { Bloc } from "./bloc.ts";
import { pageState } from "./page_state.ts";

interface CounterFields {
  readonly value: number;
  readonly label: string;
}

/**
 * Without an equals method statesEqual compares by identity, so the test on equal states depends
 * on the one this base class brings.
 */
class Counter extends pageState<CounterFields>({ value: 0, label: "" }) {}

class CounterBloc extends Bloc<Counter> {
  constructor() {
    super(new Counter());
  }
  add(by: number): void {
    // Computes from the s it is handed, not from this.state, which may be older than the changes
    // queued ahead.
    this.update((s) => s.copyWith({ value: s.value + by }));
  }
  double(): void {
    this.update((s) => s.copyWith({ value: s.value * 2 }));
  }
  label(label: string): void {
    this.update((s) => s.copyWith({ label }));
  }
  fail(): void {
    // The throw happens when the queue is applied, so the caller of fail never sees it.
    this.update(() => {
      throw new Error("boom");
    });
  }
}

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  // listen skips the current state, so the initial 0 is not recorded.
  bloc.listen((s) => seen.push(s.value));
  return seen;
}

describe("Bloc", () => {
  it("applies updates only after the calling method returns, in order, each to the state current then", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(1);
    bloc.double();
    bloc.add(100);
    expect(bloc.state.value).toBe(0);
    await bloc.settled();
    // From 0: plus 1 gives 1, doubled gives 2, plus 100 gives 102. Had each change used the state
    // at call time, the values would be 1, 0 and 100.
    expect(seen).toEqual([1, 2, 102]);
  });

  it("never publishes a state equal to the current one", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(0);
    bloc.label("");
    bloc.add(2);
    await bloc.settled();
    expect(seen).toEqual([2]);
  });

  it("an update queued by a listener is applied in the same run", async () => {
    const bloc = new CounterBloc();
    bloc.listen((s) => {
      // The label change publishes value 1 again, so this queues the same label a second time;
      // that result equals the current state, is not published, and the loop ends there.
      if (s.value === 1) bloc.label("one");
    });
    bloc.add(1);
    await bloc.settled();
    expect([bloc.state.value, bloc.state.label]).toEqual([1, "one"]);
  });

  it("keeps applying the queue after an update fails", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      bloc.fail();
      bloc.add(3);
      await bloc.settled();
    } finally {
      console.error = original;
    }
    expect(seen).toEqual([3]);
    expect(errors).toHaveLength(1);
  });

  it("drops updates after close, including ones already queued, and completes the stream", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(1);
    // Runs before the microtask that would apply add(1), so the queue is emptied while that change
    // is still waiting.
    bloc.close();
    bloc.add(1);
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
  });

  it("the stream starts with the current state", async () => {
    const bloc = new CounterBloc();
    bloc.add(5);
    await bloc.settled();
    const first: number[] = [];
    // A BehaviorSubject hands its current value over during subscribe, so unsubscribing at once
    // still leaves one value.
    bloc.stream.subscribe((s) => first.push(s.value)).unsubscribe();
    expect(first).toEqual([5]);
  });
});
