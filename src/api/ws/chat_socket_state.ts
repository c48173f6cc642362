/** The states of the one chat connection, with their codes. */
export class ChatSocketState {
  static readonly idle = new ChatSocketState("idle", 0);
  static readonly connecting = new ChatSocketState("connecting", 1);
  static readonly alive = new ChatSocketState("alive", 2);
  static readonly error = new ChatSocketState("error", -1);

  /**
   * Static fields are initialised in source order, so this list must stay below the four constants
   * it names.
   */
  static readonly values: readonly ChatSocketState[] = [
    ChatSocketState.idle,
    ChatSocketState.connecting,
    ChatSocketState.alive,
    ChatSocketState.error,
  ];

  /**
   * Being private, it keeps those four the only instances, so states can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `ChatSocketState.${this.name}`;
  }
}
