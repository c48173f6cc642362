/*
 * Defines the record for a page of conversations with its unread counters. One field table drives
 * reading, writing and the types of the constructor's values, and the nested `dataList` entries
 * are decoded as `ChatMessageListInfo`.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  mergeFields,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { ChatMessageListInfo } from "./chat_message_list_info.ts";

/**
 * The list entry's class is given through a function, so it is looked up when called and not while
 * this table is built.
 */
const fields = fieldTable({
  unreadMsgCount: Kind.integer,
  totalPage: Kind.integer,
  unreadCount: Kind.integer,
  totalCount: Kind.integer,
  selfAvatar: Kind.text,
  dataList: Kind.recordList<ChatMessageListInfo>(() => ChatMessageListInfo),
});

type Fields = FieldValues<typeof fields>;

/** The conversation list; the system-message summary takes the same shape. */
export class ChatMessageInfo {
  readonly unreadMsgCount?: number;
  readonly totalPage?: number;
  readonly unreadCount?: number;
  readonly totalCount?: number;
  readonly selfAvatar?: string;
  readonly dataList?: ChatMessageListInfo[];

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatMessageInfo {
    return new ChatMessageInfo(readFields(fields, json, "ChatMessageInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  /**
   * Returns a new record. The patch type admits `dataList` alone, so counters such as
   * `unreadCount` cannot be updated through it.
   */
  copyWith(patch: { dataList?: ChatMessageListInfo[] } = {}): ChatMessageInfo {
    return new ChatMessageInfo(mergeFields<Fields>(this, patch));
  }
}
