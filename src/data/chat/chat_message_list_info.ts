import {
  type FieldValues,
  fieldTable,
  isJsonMap,
  type JsonMap,
  Kind,
  mergeFields,
  readFields,
  writeFields,
} from "../codec/record_codec.ts";
import { GoodsListInfo } from "../goods/goods_list_info.ts";
import { textForm } from "../order/text_form.ts";

const fields = fieldTable({
  id: Kind.text,
  avatar: Kind.text,
  chatDate: Kind.text,
  content: Kind.text,
  msgType: Kind.text,
  nick: Kind.text,
  unreadCount: Kind.integer,
  unread: Kind.text,
  title: Kind.text,
  subhead: Kind.text,
  correlation: Kind.text,
  url: Kind.text,
  messageType: Kind.text,
  userId: Kind.text,
  createDate: Kind.untyped,
  emptyChatDate: Kind.boolean,
  fromId: Kind.text,
  toId: Kind.text,
  extras: Kind.untyped,
  isSysMsg: Kind.boolean,
});

type Fields = FieldValues<typeof fields>;

export interface ChatMessageListInfoCopy {
  content?: string;
  createDate?: unknown;
  isSysMsg?: boolean;
  nick?: string;
  unreadCount?: number;
}

/** One conversation of the list, one chat message, or one system message. */
export class ChatMessageListInfo {
  readonly id?: string;
  readonly avatar?: string;
  readonly chatDate?: string;
  /** The message text; for a picture message, the picture URL. */
  readonly content?: string;
  /** "0" and "2" text, "1" picture. */
  readonly msgType?: string;
  readonly nick?: string;
  readonly unreadCount?: number;
  /** "1" for an unread system message. */
  readonly unread?: string;
  readonly title?: string;
  readonly subhead?: string;
  readonly correlation?: string;
  /** Link of a system message: outside input, opened only through the web page's URL checks. */
  readonly url?: string;
  /** "1" platform message, "2" order notice, anything else system message. */
  readonly messageType?: string;
  readonly userId?: string;
  readonly createDate?: unknown;
  /** A message just sent, shown before the server answers. */
  readonly emptyChatDate?: boolean;
  readonly fromId?: string;
  readonly toId?: string;
  /** A JSON object here is a goods card. */
  readonly extras?: unknown;
  readonly isSysMsg: boolean;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
    this.isSysMsg = init.isSysMsg ?? false;
  }

  static fromJson(json: unknown): ChatMessageListInfo {
    return new ChatMessageListInfo(readFields(fields, json, "ChatMessageListInfo"));
  }

  toJson(): JsonMap {
    return writeFields(fields, this);
  }

  copyWith(patch: ChatMessageListInfoCopy = {}): ChatMessageListInfo {
    return new ChatMessageListInfo(mergeFields<Fields>(this, patch));
  }

  /** `createDate` as text, whatever JSON value it came as; empty when absent. */
  get createDateText(): string {
    return this.createDate === undefined ? "" : textForm(this.createDate);
  }

  /** The goods card carried in `extras`; absent unless `extras` is a JSON object. */
  get extraGoodsInfo(): GoodsListInfo | undefined {
    return isJsonMap(this.extras) ? GoodsListInfo.fromJson(this.extras) : undefined;
  }
}
