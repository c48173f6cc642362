/** At most one group move per second; a move past either end is refused. */
export class GroupMoveGuard {
  private lastMoveAt = 0;

  /**
   * The group to jump to from `current` (rounded up) among `groupCount` groups, or none when the
   * move is refused; an accepted move starts the next second's wait.
   */
  move(direction: "previous" | "next", current: number, groupCount: number, now: number): number | undefined {
    if (now - this.lastMoveAt <= 999) return undefined;
    const from = Math.ceil(current);
    const to = direction === "next" ? from + 1 : from - 1;
    if (to < 0 || to >= groupCount) return undefined;
    this.lastMoveAt = now;
    return to;
  }
}
