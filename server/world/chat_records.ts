// The messages of each conversation between a shop and a buyer, oldest first, paged newest first.

import { dateTimeText, hourMs, mediaPath } from "./order_clock.ts";

/** One message as the chat listener sends it in a records answer (command 21). */
export interface ChatRecord {
  id: string;
  fromId: string;
  toId: string;
  /** The text, or a picture's address (origin-free when the simulator serves it). */
  content: string;
  /** "0" text, "1" picture, "2" text with a goods card. */
  msgType: "0" | "1" | "2";
  at: number;
  /** A goods card: id, image, name, price. */
  extras: Record<string, unknown> | null;
}

/** A new message, before the book gives it an id and a time. */
export type NewChatRecord = Omit<ChatRecord, "id" | "at">;

type DatedRecord = Omit<ChatRecord, "id">;

/** Within this gap of the message before, a message carries no date line. */
const dateLineGapMs = 5 * 60_000;

const minuteMs = 60_000;

function goodsCard(id: string, name: string, price: number, picture: string): Record<string, unknown> {
  return { id, name, price, image: mediaPath(picture) };
}

/** The demo shop's talk with 买家小王: more than one page, with a picture and a goods card. */
function seedWithWang(sid: string, buyer: string, now: number): DatedRecord[] {
  const fromBuyer = (content: string): NewChatRecord => ({
    fromId: buyer,
    toId: sid,
    content,
    msgType: "0",
    extras: null,
  });
  const fromShop = (content: string): NewChatRecord => ({
    fromId: sid,
    toId: buyer,
    content,
    msgType: "0",
    extras: null,
  });
  const talk: NewChatRecord[] = [
    fromBuyer("你好，在吗？"),
    fromShop("您好，在的，请问有什么可以帮您？"),
    fromBuyer("脐橙是今年的新果吗？"),
    fromShop("是的，都是当季现摘的赣南脐橙。"),
    fromBuyer("甜度怎么样？"),
    fromShop("平均糖度在13度左右，很甜。"),
    fromBuyer("好的，我下单试试。"),
    {
      fromId: sid,
      toId: buyer,
      content: "推荐您看看这款：",
      msgType: "2",
      extras: goodsCard("g1001", "赣南脐橙 5斤装 新鲜当季现摘", 39.9, "goods_01.jpg"),
    },
    fromBuyer("已经拍下了。"),
    fromShop("收到，今天下午安排发货。"),
    fromBuyer("上次买的收到了，给你看看。"),
    { fromId: buyer, toId: sid, content: mediaPath("goods_detail_01.jpg"), msgType: "1", extras: null },
    fromShop("谢谢您的支持！"),
    fromBuyer("请问今天能发货吗？"),
  ];
  // Two minutes between messages, three hours between every four.
  return talk.map((record, i) => {
    const later = talk.length - 1 - i;
    return { ...record, at: now - minuteMs - later * 2 * minuteMs - Math.floor(later / 4) * 3 * hourMs };
  });
}

function seedWithLi(sid: string, buyer: string, now: number): DatedRecord[] {
  return [
    {
      fromId: sid,
      toId: buyer,
      content: "您的蓝莓已发货，请注意查收。",
      msgType: "0" as const,
      extras: null,
    },
    { fromId: buyer, toId: sid, content: "收到了，很新鲜，谢谢！", msgType: "0" as const, extras: null },
  ].map((record, i) => ({ ...record, at: now - (20 - i) * 60 * minuteMs }));
}

function key(sid: string, buyer: string): string {
  return `${sid}|${buyer}`;
}

export interface ChatRecordPage {
  rows: ChatRecord[];
  totalCount: number;
  totalPage: number;
}

/** Every conversation's messages, filed by shop and buyer; ids are unique across the book. */
export class ChatRecordBook {
  private readonly talks = new Map<string, ChatRecord[]>();
  private nextId = 1;

  constructor(sid: string, now = Date.now()) {
    for (const record of seedWithWang(sid, "u2001", now)) this.put(sid, "u2001", record);
    for (const record of seedWithLi(sid, "u2002", now)) this.put(sid, "u2002", record);
  }

  /** Stores a message of the conversation of `sid` with `buyer`, with a new id. */
  add(sid: string, buyer: string, record: NewChatRecord, at = Date.now()): ChatRecord {
    return this.put(sid, buyer, { ...record, at });
  }

  /**
   * Replaces the conversation of `sid` with `buyer` by `count` texts, "第1条消息" the oldest, buyer and
   * shop in turn, a minute apart up to a minute ago: a long history for measuring the chat page.
   */
  seedTalk(sid: string, buyer: string, count: number, now = Date.now()): void {
    this.talks.delete(key(sid, buyer));
    for (let i = 0; i < count; i += 1) {
      const fromBuyer = i % 2 === 0;
      this.put(sid, buyer, {
        fromId: fromBuyer ? buyer : sid,
        toId: fromBuyer ? sid : buyer,
        content: `第${i + 1}条消息`,
        msgType: "0",
        extras: null,
        at: now - (count - i) * minuteMs,
      });
    }
  }

  /** Page `pageNo` (from 1) counted from the newest message, its messages oldest first; empty past the end. */
  page(sid: string, buyer: string, pageNo: number, pageSize: number): ChatRecordPage {
    const all = this.talks.get(key(sid, buyer)) ?? [];
    const end = all.length - (pageNo - 1) * pageSize;
    const rows = end > 0 ? all.slice(Math.max(0, end - pageSize), end) : [];
    return { rows, totalCount: all.length, totalPage: Math.ceil(all.length / pageSize) };
  }

  /** The messages as a records answer carries them: a date line only after a pause. */
  json(sid: string, buyer: string, rows: readonly ChatRecord[], origin: (url: string) => string) {
    const all = this.talks.get(key(sid, buyer)) ?? [];
    return rows.map((record) => {
      const previous = all[all.indexOf(record) - 1];
      const showsDate = previous === undefined || record.at - previous.at >= dateLineGapMs;
      return {
        id: record.id,
        fromId: record.fromId,
        toId: record.toId,
        content: record.msgType === "1" ? origin(record.content) : record.content,
        msgType: record.msgType,
        chatDate: showsDate ? dateTimeText(record.at) : "",
        emptyChatDate: !showsDate,
        createDate: dateTimeText(record.at),
        extras:
          record.extras === null ? null : { ...record.extras, image: origin(String(record.extras.image)) },
      };
    });
  }

  private put(sid: string, buyer: string, record: DatedRecord): ChatRecord {
    const stored: ChatRecord = { ...record, id: `r${100000 + this.nextId}` };
    this.nextId += 1;
    const talk = this.talks.get(key(sid, buyer)) ?? [];
    talk.push(stored);
    this.talks.set(key(sid, buyer), talk);
    return stored;
  }
}
