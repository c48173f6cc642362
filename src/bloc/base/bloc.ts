import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { skip } from "rxjs/operators";
import { logger } from "../../utils/logger.ts";
import { ActionRunner } from "./action_runner.ts";

/** A state that knows when another one means the same thing. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

function hasEquals<S>(value: S): value is S & Equatable<S> {
  return (
    typeof value === "object" && value !== null && "equals" in value && typeof value.equals === "function"
  );
}

/** Value equality when the state offers `equals`, identity otherwise. */
export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/** What views need of a bloc: its state and its changes. */
export interface StateSource<S> {
  readonly state: S;
  listen(listener: (state: S) => void): Subscription;
}

/** Any bloc, whatever its states. */
export interface BlocLike extends StateSource<unknown> {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Page logic over one immutable state. Every handler changes the state through `update`: the
 * changes are queued and applied in order once the calling method has returned, each to the
 * state current when it is applied; each publishes at most one state, and a state equal to the
 * current one is not published.
 */
export abstract class Bloc<S> implements StateSource<S>, BlocLike {
  private readonly subject: BehaviorSubject<S>;
  private readonly queue: ((state: S) => S)[] = [];
  private draining: Promise<void> | null = null;
  private closed = false;
  /** Runs this logic's actions once at a time under the busy dialog. */
  protected readonly actions = new ActionRunner();

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  /** The state last published. */
  get state(): S {
    return this.subject.getValue();
  }

  /** The current state, then every state published after it; it completes when the bloc closes. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called for each state change after the current one. */
  listen(listener: (state: S) => void): Subscription {
    return this.subject.pipe(skip(1)).subscribe(listener);
  }

  /** Resolves once every update queued so far has been applied. */
  async settled(): Promise<void> {
    while (this.draining !== null) await this.draining;
  }

  /** Stops taking updates, drops the queued ones and completes the state stream. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.subject.complete();
  }

  /** Queues `change`; it is applied once the current call stack has returned. */
  protected update(change: (state: S) => S): void {
    if (this.closed) return;
    this.queue.push(change);
    if (this.draining === null) {
      this.draining = Promise.resolve().then(() => this.drain());
    }
  }

  private drain(): void {
    try {
      for (let change = this.queue.shift(); change; change = this.queue.shift()) {
        this.apply(change);
      }
    } finally {
      this.draining = null;
    }
  }

  private apply(change: (state: S) => S): void {
    try {
      const next = change(this.state);
      if (!statesEqual(next, this.state)) this.subject.next(next);
    } catch (error) {
      logger.error(`${this.constructor.name}: state update failed`, error);
    }
  }
}
