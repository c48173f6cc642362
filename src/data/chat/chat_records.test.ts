/*
 * Checks that the chat record classes turn JSON into typed records and back, first on fixed
 * samples and then on generated values. The tables `records` and `validJson` list the classes as
 * `Codec` values, so one test body serves them all. `conversation` is the sample row that the
 * reading and copying tests share. Records are mostly compared through `toJson`, which writes null
 * for absent fields, and input of a wrong kind has to end in `RecordDecodeError`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonMap, RecordDecodeError } from "../codec/record_codec.ts";
import { GoodsListInfo } from "../goods/goods_list_info.ts";
import { ChatMessageInfo } from "./chat_message_info.ts";
import { ChatMessageListInfo } from "./chat_message_list_info.ts";
import { ChatRecordsInfo } from "./chat_records_info.ts";
import { ChatResponseInfo } from "./chat_response_info.ts";

/**
 * The static side of a record class, so that the class itself can stand in a table and be called
 * as `codec.fromJson`.
 */
interface Codec {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * Order matters: the key test compares this list with the written keys by position, so it has to
 * follow the field table of ChatMessageListInfo.
 */
const messageKeys = [
  "id",
  "avatar",
  "chatDate",
  "content",
  "msgType",
  "nick",
  "unreadCount",
  "unread",
  "title",
  "subhead",
  "correlation",
  "url",
  "messageType",
  "userId",
  "createDate",
  "emptyChatDate",
  "fromId",
  "toId",
  "extras",
  "isSysMsg",
];

/**
 * Title, class, and the keys in the order they are written. The property test further down also
 * draws its object keys from the third item.
 */
const records: [string, Codec, string[]][] = [
  ["ChatResponseInfo", ChatResponseInfo, ["command", "data"]],
  [
    "ChatMessageInfo",
    ChatMessageInfo,
    ["unreadMsgCount", "totalPage", "unreadCount", "totalCount", "selfAvatar", "dataList"],
  ],
  ["ChatMessageListInfo", ChatMessageListInfo, messageKeys],
  [
    "ChatRecordsInfo",
    ChatRecordsInfo,
    ["nickname", "avatar", "selfNickname", "selfAvatar", "totalPage", "totalCount", "dataList"],
  ],
];

/**
 * Every key is present, with null where the row has no value, because the writer emits null for
 * absent fields. Leaving out `title` would make the written row hold a key that this sample lacks,
 * and `toEqual` would fail.
 */
const conversation = {
  id: "m1",
  avatar: "https://img/a.png",
  chatDate: "13:05",
  content: "你好",
  msgType: "0",
  nick: "买家",
  unreadCount: 2,
  unread: "1",
  title: null,
  subhead: null,
  correlation: null,
  url: null,
  messageType: null,
  userId: "u1",
  createDate: 1715058300000,
  emptyChatDate: null,
  fromId: "u1",
  toId: "s1",
  extras: { id: "g1", name: "苹果", price: 9.9 },
  isSysMsg: false,
};

describe("chat records: JSON", () => {
  it.each(records)("%s writes every key in order", (_name, codec, keys) => {
    // An empty object is valid input since a missing key reads as absent, so the output shows the
    // table's keys and their order alone.
    expect(Object.keys(codec.fromJson({}).toJson())).toEqual(keys);
  });

  it("reads a conversation list with its rows and writes it back", () => {
    const json = {
      unreadMsgCount: 2,
      totalPage: 1,
      unreadCount: 2,
      totalCount: 1,
      selfAvatar: null,
      dataList: [conversation],
    };
    const list = ChatMessageInfo.fromJson(json);
    // The class check is needed beside the comparison below: rows passed through as plain objects
    // would be written back just the same.
    expect(list.dataList?.[0]).toBeInstanceOf(ChatMessageListInfo);
    expect(list.toJson()).toEqual(json);
  });

  it("isSysMsg is false when absent; other booleans stay absent", () => {
    const message = ChatMessageListInfo.fromJson({ id: "m1" });
    expect(message.isSysMsg).toBe(false);
    expect(message.emptyChatDate).toBeUndefined();
    // An absent boolean is written as null, but `isSysMsg` has already become false when the
    // record was built.
    expect(message.toJson()).toMatchObject({ isSysMsg: false, emptyChatDate: null });
    // The default comes from the constructor and not from the JSON reader, so it holds for records
    // built directly too.
    expect(new ChatMessageListInfo().isSysMsg).toBe(false);
  });

  it.each([
    ["ChatResponseInfo", ChatResponseInfo, { command: "20" }, "ChatResponseInfo.command"],
    ["ChatResponseInfo", ChatResponseInfo, { command: 20.5 }, "ChatResponseInfo.command"],
    ["ChatMessageListInfo", ChatMessageListInfo, { msgType: 1 }, "ChatMessageListInfo.msgType"],
    ["ChatMessageListInfo", ChatMessageListInfo, { isSysMsg: "false" }, "ChatMessageListInfo.isSysMsg"],
    ["ChatMessageInfo", ChatMessageInfo, { dataList: [{ unreadCount: "1" }] }, "ChatMessageInfo.dataList[0]"],
    ["ChatMessageInfo", ChatMessageInfo, { dataList: [null] }, "ChatMessageInfo.dataList[0]"],
    ["ChatRecordsInfo", ChatRecordsInfo, { dataList: {} }, "ChatRecordsInfo.dataList"],
  ])("%s %o fails at %s", (_name, codec, json, path) => {
    expect(() => codec.fromJson(json)).toThrow(RecordDecodeError);
    // `toThrow` with a string looks for it within the message, so the path in the table may be
    // just the beginning of a longer one.
    expect(() => codec.fromJson(json)).toThrow(`${path}`);
  });
});

describe("ChatResponseInfo.getParsedData", () => {
  it("hands an object payload to the reader", () => {
    const frame = ChatResponseInfo.fromJson({ command: 21, data: { nickname: "买家", dataList: [] } });
    // `fromJson` is handed over without its class, which works because it names ChatRecordsInfo
    // itself and does not use `this`.
    const records = frame.getParsedData(ChatRecordsInfo.fromJson);
    expect(records).toBeInstanceOf(ChatRecordsInfo);
    expect(records.nickname).toBe("买家");
  });

  // `it.each` spreads each inner array into arguments, so the extra brackets are needed: `[[]]`
  // passes an empty list as `data`.
  it.each([[[]], ["text"], [3], [null], [undefined]])(
    "a payload of %o fails with the typed error",
    (data) => {
      // The constructor assigns values as given, so null reaches the payload check as null;
      // `fromJson` would have turned it into an absent field.
      const frame = new ChatResponseInfo({ command: 20, data });
      expect(() => frame.getParsedData(ChatMessageInfo.fromJson)).toThrow(RecordDecodeError);
    },
  );
});

describe("ChatMessageListInfo", () => {
  it("a copy with no arguments keeps every field, content and extras included", () => {
    const message = ChatMessageListInfo.fromJson(conversation);
    const copy = message.copyWith();
    expect(copy).not.toBe(message);
    expect(copy.toJson()).toEqual(message.toJson());
    // The merge copies one level deep, so both messages share the same `extras` object and a
    // change inside it would show in both.
    expect(copy.extras).toBe(message.extras);
  });

  it("copyWith replaces only the fields it is given", () => {
    const message = ChatMessageListInfo.fromJson(conversation);
    // `nick: undefined` counts as not given, so the old nick stays. The 0 does replace the 2,
    // because the merge skips undefined and null and not other falsy values.
    const copy = message.copyWith({ content: "新消息", unreadCount: 0, isSysMsg: true, nick: undefined });
    expect(copy.toJson()).toEqual({ ...conversation, content: "新消息", unreadCount: 0, isSysMsg: true });
  });

  it("ChatMessageInfo.copyWith replaces the rows and keeps the counts", () => {
    const list = ChatMessageInfo.fromJson({ unreadMsgCount: 3, dataList: [conversation] });
    const rows = [new ChatMessageListInfo({ id: "m2" })];
    const copy = list.copyWith({ dataList: rows });
    // `toBe` asks for the very array passed in; the check without a patch likewise expects the
    // original's array and not a clone.
    expect(copy.dataList).toBe(rows);
    expect(copy.unreadMsgCount).toBe(3);
    expect(list.copyWith().dataList).toBe(list.dataList);
  });

  // The third case is a list that holds a goods object. It still gives no card, because an array
  // does not count as a JSON object.
  it.each([["text"], [3], [[{ id: "g1" }]], [undefined]])(
    "extraGoodsInfo of extras %o is absent",
    (extras) => {
      expect(new ChatMessageListInfo({ extras }).extraGoodsInfo).toBeUndefined();
    },
  );

  it("extraGoodsInfo reads an object as goods and fails on wrong kinds", () => {
    const goods = new ChatMessageListInfo({ extras: { id: "g1", name: "苹果", price: 9.9 } }).extraGoodsInfo;
    expect(goods).toBeInstanceOf(GoodsListInfo);
    expect(goods).toMatchObject({ id: "g1", name: "苹果", price: 9.9 });
    // `extras` is untyped, so building the message accepts the text price; the goods are read when
    // the getter is called, and the error appears there.
    expect(() => new ChatMessageListInfo({ extras: { price: "9.9" } }).extraGoodsInfo).toThrow(
      RecordDecodeError,
    );
  });
});

describe("chat records: properties", () => {
  // Absent is generated as null and not as undefined, since JSON has no undefined.
  const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  const text = nullable(fc.string());
  const message = fc.record({
    id: text,
    content: text,
    unreadCount: nullable(fc.integer()),
    createDate: fc.jsonValue(),
    emptyChatDate: nullable(fc.boolean()),
    extras: fc.jsonValue(),
    isSysMsg: nullable(fc.boolean()),
  });
  // These generators keep to the kinds that the fields accept, so `fromJson` must not throw in the
  // round-trip test that uses them.
  const validJson: [string, Codec, fc.Arbitrary<unknown>][] = [
    [
      "ChatResponseInfo",
      ChatResponseInfo,
      fc.record({ command: nullable(fc.integer()), data: fc.jsonValue() }),
    ],
    ["ChatMessageListInfo", ChatMessageListInfo, message],
    [
      "ChatMessageInfo",
      ChatMessageInfo,
      fc.record({
        unreadMsgCount: nullable(fc.integer()),
        selfAvatar: text,
        dataList: nullable(fc.array(message)),
      }),
    ],
    [
      "ChatRecordsInfo",
      ChatRecordsInfo,
      fc.record({ nickname: text, dataList: nullable(fc.array(message)) }),
    ],
  ];

  it.each(records)("%s: any JSON value gives a record or the typed error", (_name, codec, keys) => {
    // Arbitrary JSON seldom carries a known key and would mostly read as an empty record. The
    // second generator uses the record's own keys, so values reach the kind checks.
    const anyJson = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
    fc.assert(
      fc.property(anyJson, (json) => {
        // Returning a record is a pass as well; the assertion in the catch fails the property for
        // any other exception.
        try {
          codec.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordDecodeError);
        }
      }),
    );
  });

  it.each(validJson)("%s written and read back equals itself", (_name, codec, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        // The input itself is no fair comparison: it may lack keys that are written as null, and a
        // null `isSysMsg` becomes false. After one pass the form is settled, so a second read and
        // write must leave it unchanged.
        const written = codec.fromJson(json).toJson();
        expect(codec.fromJson(written).toJson()).toEqual(written);
      }),
    );
  });
});
