/*
 * Checks the pace and the bounds of group moves, with the time handed in as a number so no test
 * has to wait.
 */
import { describe, expect, it } from "vitest";
import { GroupMoveGuard } from "./group_move_guard.ts";

describe("group moves of the orders section", () => {
  it("refuses both directions with a single group", () => {
    const guard = new GroupMoveGuard();
    expect(guard.move("previous", 0, 1, 5000)).toBeUndefined();
    expect(guard.move("next", 0, 1, 5000)).toBeUndefined();
  });

  // A move at 5000 blocks 5999 (999 ms later) but not 6000. The move past the end at 8000 is
  // refused without starting a wait, so the opposite move at the same instant still passes.
  it("moves at most once within 999 ms of an accepted move", () => {
    const guard = new GroupMoveGuard();
    expect(guard.move("next", 0, 3, 5000)).toBe(1);
    expect(guard.move("next", 1, 3, 5999)).toBeUndefined();
    expect(guard.move("next", 1, 3, 6000)).toBe(2);
    expect(guard.move("next", 2, 3, 8000)).toBeUndefined();
    expect(guard.move("previous", 2, 3, 8000)).toBe(1);
  });

  // Positions are rounded up first: 0.4 counts as 1 and goes back to 0, 1.2 counts as 2 and goes
  // on to 3, 2.1 counts as 3, the last of four. Each case takes a new guard, since an accepted
  // move would block the next one at the same time.
  it("counts a page between two groups as the later one", () => {
    const now = Date.now();
    expect(new GroupMoveGuard().move("previous", 0.4, 3, now)).toBe(0);
    expect(new GroupMoveGuard().move("next", 1.2, 4, now)).toBe(3);
    expect(new GroupMoveGuard().move("next", 2.1, 4, now)).toBeUndefined();
  });
});
