// The simulator's in-memory world, seeded at start and reset by the test control.

export class SimState {
  platformPhone = "400-800-1234";

  reset(): void {
    Object.assign(this, new SimState());
  }
}
