import { randomUUID } from "node:crypto";
import { backendPathStems, rootedPath } from "../../src/api/url/backend_paths.ts";
import { dateTimeText, dayMs, hourMs, mediaPath } from "./order_clock.ts";

/** A system message as the backend lists it; "messageType" "1" platform, "2" order, else system. */
export interface SystemMessage {
  id: string;
  title: string;
  subhead: string;
  content: string;
  messageType: "1" | "2" | "3";
  /** Origin-free, or absent for a message without a page. */
  url: string | null;
  /** The digits of the order an order notice is about ("1003" for order "o1003"). */
  correlation: string | null;
  unread: "1" | "0";
  createDate: string;
}

export interface FaqEntry {
  id: string;
  title: string;
  body: string;
}

/** A stored upload, served back under its own URL. */
export interface StoredUpload {
  id: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface VersionRecord {
  androidFile: string;
  num: number;
  androidUrl: string;
  iosFile: string;
  iosUrl: string;
  remarks: string;
  createDate: string;
}

const messageSeeds: readonly Omit<SystemMessage, "id" | "createDate" | "unread">[] = [
  {
    title: "平台公告",
    subhead: "春节期间物流安排",
    content: "春节期间（1月25日至2月5日）部分快递暂停揽收，请合理安排发货。",
    messageType: "1",
    url: rootedPath(`${backendPathStems.readme}3`),
    correlation: null,
  },
  {
    title: "订单通知",
    subhead: "您有一笔新订单待处理",
    content: "买家已付款，请尽快接单并安排发货。",
    messageType: "2",
    url: null,
    correlation: "1003",
  },
  {
    title: "系统消息",
    subhead: "保证金到账提醒",
    content: "您缴纳的店铺保证金已到账，店铺可正常营业。",
    messageType: "3",
    url: null,
    correlation: null,
  },
  {
    title: "订单通知",
    subhead: "买家申请退款，请及时处理",
    content: "买家已申请仅退款，请在48小时内处理。",
    messageType: "2",
    url: null,
    correlation: "1024",
  },
  {
    title: "平台公告",
    subhead: "提现规则更新",
    content: "自下月起，提现将在1-3个工作日内到账。",
    messageType: "1",
    url: rootedPath(`${backendPathStems.protocol}4`),
    correlation: null,
  },
];

function seedMessages(now: number): SystemMessage[] {
  return Array.from({ length: 60 }, (_, i) => {
    const seed = messageSeeds[i % messageSeeds.length];
    if (seed === undefined) throw new Error("no system message seeds");
    return {
      ...seed,
      id: `sm${1000 + i}`,
      unread: i < 5 ? "1" : "0",
      createDate: dateTimeText(now - i * 7 * hourMs - (i > 10 ? dayMs : 0)),
    };
  });
}

const faqSeeds: readonly FaqEntry[] = [
  {
    id: "1",
    title: "如何发布商品？",
    body: "进入“商品管理”，点击右上角“发布商品”，填写商品信息后提交即可。",
  },
  { id: "2", title: "订单多久需要发货？", body: "买家付款后请在48小时内发货，超时平台将自动退款。" },
  { id: "3", title: "如何申请提现？", body: "进入“我的钱包”，点击“提现”，选择到账方式并输入金额。" },
  { id: "4", title: "售后申请如何处理？", body: "在“售后”列表中打开申请，可同意退款、同意退货或拒绝。" },
  { id: "5", title: "如何修改店铺信息？", body: "进入“店铺资料”，可修改店铺名称、logo、简介与营业状态。" },
];

/** The simulator's app-level data, seeded at start. */
export class AppWorld {
  platformPhone = "400-800-1234";
  readonly systemMessages: SystemMessage[];
  readonly faq: readonly FaqEntry[] = faqSeeds;
  readonly feedbacks: { merchant: string; content: string; at: number }[] = [];
  /** Mobile numbers an SMS code was sent to, oldest first. */
  readonly smsSent: { mobile: string; at: number }[] = [];
  readonly uploads = new Map<string, StoredUpload>();
  /** The latest release; equal to the default build, so no upgrade is offered until a test raises it. */
  version: VersionRecord;

  constructor(now = Date.now()) {
    this.systemMessages = seedMessages(now);
    this.version = {
      androidFile: "helan_merchant_1.0.0.apk",
      num: 100,
      androidUrl: mediaPath("app/helan_merchant_1.0.0.apk"),
      iosFile: "",
      iosUrl: "",
      remarks: "1. 新增商品克隆记录\n2. 优化订单列表加载速度\n3. 修复已知问题",
      createDate: dateTimeText(now - 3 * dayMs),
    };
  }

  storeUpload(filename: string, mimetype: string, data: Buffer): StoredUpload {
    const upload = { id: randomUUID().replaceAll("-", ""), filename, mimetype, data };
    this.uploads.set(upload.id, upload);
    return upload;
  }
}
