import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { skip } from "rxjs/operators";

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

/** Any bloc, whatever its events and states. */
export interface BlocLike extends StateSource<unknown> {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Events in, immutable states out. Events added in one call are queued and
 * handled in order after the calling method returns; each handler publishes
 * at most one state, and a state equal to the current one is not published.
 */
export abstract class Bloc<E, S> implements StateSource<S>, BlocLike {
  private readonly subject: BehaviorSubject<S>;
  private readonly queue: { event: E }[] = [];
  private draining: Promise<void> | null = null;
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  /** The state last published. */
  get state(): S {
    return this.subject.getValue();
  }

  /** The current state, then every state published after it. */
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

  /** Queues an event; it is handled once the current call stack has returned. */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push({ event });
    if (this.draining === null) {
      this.draining = Promise.resolve().then(() => this.drain());
    }
  }

  /** Resolves once every event queued so far has been handled. */
  async settled(): Promise<void> {
    while (this.draining !== null) await this.draining;
  }

  /** Stops taking events and completes the state stream. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.subject.complete();
  }

  /** Maps one event, with the state current when it is handled, to the next state. */
  protected abstract mapEventToState(event: E, state: S): S | Promise<S>;

  private async drain(): Promise<void> {
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        await this.handle(next.event);
      }
    } finally {
      this.draining = null;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      const next = await this.mapEventToState(event, this.state);
      if (this.closed) return;
      if (!statesEqual(next, this.state)) this.subject.next(next);
    } catch (error) {
      console.error(`${this.constructor.name}: event handler failed`, error);
    }
  }
}
