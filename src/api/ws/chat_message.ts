// The frames the client sends on the chat connection: JSON objects, keys in this order, absent values as null.

const pageSize = 10;

function frame(entries: Record<string, string | number | null>): string {
  return JSON.stringify(entries);
}

export const ChatMessage = {
  /** A message to a buyer; `msgType` "0" text, "1" a picture address. */
  sendMessage(
    from: string | undefined,
    content: string | undefined,
    msgType: string | undefined,
    to: string | undefined,
  ): string {
    return frame({
      cmd: "11",
      from: from ?? null,
      to: to ?? null,
      msgType: msgType ?? null,
      content: content ?? null,
    });
  },

  /** The conversation list of the shop. */
  loadMessageList(sid: string | undefined): string {
    return frame({ cmd: "19", userId: sid ?? null, pageNo: "1", pageSize, type: "1" });
  },

  /** One page of the records of a conversation with a buyer, from page 1. */
  userMessageList(page: number, fromUserId: string | undefined, sid: string | undefined): string {
    return frame({
      cmd: "19",
      fromUserId: fromUserId ?? null,
      userId: sid ?? null,
      pageNo: String(page),
      pageSize,
      type: "1",
    });
  },
} as const;
