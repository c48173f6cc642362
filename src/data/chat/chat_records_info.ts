/*
 * Holds a page of chat messages with names, avatars and page counts, read from JSON and written
 * back through one field table. `fromJson` checks the kinds before the constructor assigns the
 * values, and `toJson` walks the same table, so a new field needs both a table entry and a
 * property.
 */
import {
  type FieldValues,
  fieldTable,
  type JsonMap,
  Kind,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { ChatMessageListInfo } from "./chat_message_list_info.ts";

const fields = fieldTable({
  nickname: Kind.text,
  avatar: Kind.text,
  selfNickname: Kind.text,
  selfAvatar: Kind.text,
  totalPage: Kind.integer,
  totalCount: Kind.integer,
  dataList: Kind.recordList<ChatMessageListInfo>(() => ChatMessageListInfo),
});

/** The records of one conversation, one page at a time. */
export class ChatRecordsInfo {
  readonly nickname?: string;
  readonly avatar?: string;
  readonly selfNickname?: string;
  readonly selfAvatar?: string;
  readonly totalPage?: number;
  readonly totalCount?: number;
  readonly dataList?: ChatMessageListInfo[];

  /**
   * Assigns the values as they are; the kind checks happen in `fromJson` alone.
   */
  constructor(init: FieldValues<typeof fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatRecordsInfo {
    return new ChatRecordsInfo(readFields(fields, json, "ChatRecordsInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }
}
