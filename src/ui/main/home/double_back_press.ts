export const exitWindowMs = 800;
export const pressAgainText = "再按一次退出应用";

/** A Back press, given its time: the first one warns; a second within 800 ms leaves the app. */
export class DoubleBackPress {
  private lastPressMs: number | undefined;

  press(nowMs: number): "warn" | "exit" {
    if (this.lastPressMs !== undefined && nowMs - this.lastPressMs < exitWindowMs) return "exit";
    this.lastPressMs = nowMs;
    return "warn";
  }
}
