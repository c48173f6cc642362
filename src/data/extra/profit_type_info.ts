/** One tab of the bill list. */
export class ProfitTypeInfo {
  private static tabs: readonly ProfitTypeInfo[] | undefined;

  constructor(readonly name: string) {}

  /** The four tabs; all but the first end in a line feed so their captions take two lines. */
  static get all(): readonly ProfitTypeInfo[] {
    ProfitTypeInfo.tabs ??= ["全部", "提现\n", "收入\n", "扣除\n"].map((name) => new ProfitTypeInfo(name));
    return ProfitTypeInfo.tabs;
  }
}
