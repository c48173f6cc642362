import type { SimState } from "./sim_state.ts";
import type { TestControl } from "./test_control.ts";

export interface SimContext {
  readonly state: SimState;
  readonly control: TestControl;
  /** The simulator's own origin, as the client reaches it ("http://127.0.0.1:8080"). */
  origin(): string;
}
