// Seed of the account side: the demo shop, two applicants, return addresses, coupons, wallet and bills.
import { createHash } from "node:crypto";
import { demoAccount } from "../demo_account.ts";
import { dateTimeText, dayMs, hourMs, mediaPath } from "./order_clock.ts";

export function md5Hex(text: string): string {
  // Gives 32 lower-case hex digits. Naming the encoding fixes the bytes that are hashed, so text
  // outside ASCII has one definite digest.
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The shop profile as the backend keeps it; pictures are origin-free paths or uploaded URLs. */
export interface ShopProfile {
  businessLicense: string[];
  phone: string;
  shareRatio: string;
  carriage: number;
  shopCategoryId: string;
  backgroundImage: string;
  sid: string;
  legalPerson: string;
  intro: string;
  refundRemark: string;
  industry: string;
  logo: string;
  introContent: string;
  pinkageAmountFlag: boolean;
  lat: string;
  lng: string;
  /**
   * Order value from which delivery is free. ordersOfPlans uses 99 as a literal and does not read
   * this field.
   */
  pinkageAmountLimit: number;
  refundName: string;
  mobile: string;
  shopCategoryName: string;
  identityCard: string[];
  opening: string;
  url: string;
  introImages: string[];
  district: string;
  name: string;
  location: string;
  refundLocation: string;
  refundPhone: string;
}

/** A merchant account: "1" signed up, "2" application under review, "3" application refused. */
export interface MerchantAccount {
  merchantId: string;
  mobile: string;
  /**
   * The output of md5Hex over the password, not the password itself. Code that changes a password
   * has to store the digest in the same form.
   */
  passwordMd5: string;
  status: "1" | "2" | "3";
  profile: ShopProfile;
}

export interface RefundAddress {
  id: string;
  lng: string;
  defaults: "1" | "0";
  phone: string;
  district: string;
  name: string;
  location: string;
  remark: string;
  lat: string;
}

export interface Voucher {
  amountLimit: number;
  effectDate: string;
  money: number;
  couponType: string;
  goodsId: string | null;
  expireDate: string;
  id: string;
  sort: string;
  goodsName: string | null;
}

/** Deal types of the bill list: 1 withdrawal, 2 income, 3 deduction. */
export type DealType = 1 | 2 | 3;

export interface BillEntry {
  title: string;
  dealShopType: string;
  /**
   * A positive sum in the seed; the direction is in pm, where "1" adds to the balance and "0"
   * takes from it.
   */
  value: number;
  /**
   * The balance right after this entry, so the newest entry shows the current one.
   */
  balance: number;
  pm: "0" | "1";
  createDate: string;
  /**
   * The same moment as createDate, in milliseconds, which allows comparing and sorting without
   * parsing the text.
   */
  at: number;
  dealType: DealType;
}

export interface Wallet {
  balance: number;
  deposit: number;
  minDeposit: number;
}

/**
 * Account id, mobile, name and industry vary; the rest is the same for each account. Every call
 * builds new arrays and a new object, so editing one merchant's pictures leaves the others alone.
 */
function profile(id: string, mobile: string, name: string, industry: string): ShopProfile {
  return {
    businessLicense: [mediaPath("licence_01.jpg")],
    // The contact phone follows the sign-in phone rule, as the profile page checks it.
    phone: mobile,
    shareRatio: "5.00",
    carriage: 8,
    shopCategoryId: "sc03",
    backgroundImage: mediaPath("shop_background.jpg"),
    sid: id,
    legalPerson: "林小岚",
    intro: "产地直发的新鲜水果与家常好物，每日现摘现发。",
    refundRemark: "请在包裹内附上订单号",
    industry,
    logo: mediaPath("shop_logo.png"),
    introContent:
      "<p>禾岚鲜果铺创立于2018年，坚持<strong>产地直采</strong>。</p><p>所有水果当日采摘、当日发货。</p>",
    pinkageAmountFlag: true,
    lat: "22.543096",
    lng: "114.057865",
    pinkageAmountLimit: 99,
    refundName: "林小岚",
    mobile,
    shopCategoryName: "生鲜水果",
    identityCard: [mediaPath("id_card_front.jpg"), mediaPath("id_card_back.jpg")],
    opening: "1",
    url: `https://shop.example.invalid/${id}`,
    introImages: [mediaPath("intro_01.jpg"), mediaPath("intro_02.jpg")],
    district: "广东省深圳市南山区",
    name,
    location: "科技园南区高新南七道18号",
    refundLocation: "科技园南区高新南七道18号1楼仓库",
    refundPhone: "13800138000",
  };
}

export function seedAccounts(): MerchantAccount[] {
  // Hashed once and shared, so the demo password belongs to all three accounts and they differ in
  // status.
  const passwordMd5 = md5Hex(demoAccount.password);
  return [
    {
      merchantId: demoAccount.merchantId,
      mobile: demoAccount.mobile,
      passwordMd5,
      status: "1",
      profile: profile(demoAccount.merchantId, demoAccount.mobile, "禾岚鲜果铺", "e-commerce "),
    },
    {
      merchantId: "10002",
      mobile: "13800138001",
      passwordMd5,
      status: "2",
      profile: profile("10002", "13800138001", "岚姐小馆", "restaurant"),
    },
    {
      merchantId: "10003",
      mobile: "13800138002",
      passwordMd5,
      status: "3",
      profile: profile("10003", "13800138002", "好味零食屋", "e-commerce "),
    },
  ];
}

/**
 * One address has defaults "1", and code that changes the default has to keep it to one. That
 * first address repeats the return address in the shop profile and in the seeded refund cases, so
 * an edit here has to be made there too.
 */
export function seedAddresses(): RefundAddress[] {
  return [
    {
      id: "ra1",
      lng: "114.057865",
      defaults: "1",
      phone: "13800138000",
      district: "广东省深圳市南山区",
      name: "林小岚",
      location: "科技园南区高新南七道18号1楼仓库",
      remark: "工作日9:00-18:00收件",
      lat: "22.543096",
    },
    {
      id: "ra2",
      lng: "113.264385",
      defaults: "0",
      phone: "13912345678",
      district: "广东省广州市天河区",
      name: "陈仓管",
      location: "黄埔大道西100号富力盈泰大厦B座",
      remark: "",
      lat: "23.129112",
    },
    {
      id: "ra3",
      lng: "121.473701",
      defaults: "0",
      phone: "13700001111",
      district: "上海市上海市浦东新区",
      name: "王售后",
      location: "张江路88号2号仓",
      remark: "拒收到付",
      lat: "31.230416",
    },
  ];
}

export function seedVouchers(now: number): Voucher[] {
  const rows: [number, number, number, number][] = [
    // money, amountLimit, days from now the coupon took effect, days of validity
    [5, 49, -10, 30],
    [10, 99, -3, 60],
    [20, 199, -1, 14],
    [3, 0, -40, 30],
    [50, 399, 2, 30],
  ];
  // The validity days count from the start of the coupon, not from now. The first row began 10
  // days ago and has 20 left, the fourth expired 10 days ago, and the fifth starts in 2 days, so
  // the list covers usable, expired and coming coupons. Cutting the date text to 16 characters
  // drops its end.
  return rows.map(([money, amountLimit, from, days], i) => ({
    amountLimit,
    effectDate: dateTimeText(now + from * dayMs).slice(0, 16),
    money,
    couponType: "2",
    goodsId: null,
    expireDate: dateTimeText(now + (from + days) * dayMs).slice(0, 16),
    id: `cp${i + 1}`,
    sort: String(i + 1),
    goodsName: null,
  }));
}

export function seedWallet(): Wallet {
  return { balance: 3268.5, deposit: 1000, minDeposit: 500 };
}

/**
 * The bills cycle through these six, half of them income. dealType selects the size of the sum and
 * pm its sign in seedBills, so the two have to agree within a row.
 */
const billKinds: { dealType: DealType; title: string; pm: "0" | "1"; dealShopType: string }[] = [
  { dealType: 2, title: "订单收入", pm: "1", dealShopType: "2" },
  { dealType: 2, title: "订单收入", pm: "1", dealShopType: "2" },
  { dealType: 3, title: "平台服务费", pm: "0", dealShopType: "3" },
  { dealType: 2, title: "订单收入", pm: "1", dealShopType: "2" },
  { dealType: 1, title: "余额提现", pm: "0", dealShopType: "1" },
  { dealType: 3, title: "售后退款", pm: "0", dealShopType: "3" },
];

/** Seventy-two entries over the last ninety days, newest first, ending at the wallet's balance. */
export function seedBills(now: number, balance: number): BillEntry[] {
  const out: BillEntry[] = [];
  // Holds the balance after the entry being built. The loop walks back in time, so it starts from
  // the final balance and undoes one entry per round.
  let after = balance;
  for (let i = 0; i < 72; i++) {
    const kind = billKinds[i % billKinds.length] ?? {
      dealType: 2,
      title: "订单收入",
      pm: "1",
      dealShopType: "2",
    };
    // Withdrawals are a flat 500, deductions run from 3 to 12 and income from 39.9 to 119.9. Entry
    // 2 is a fee of 3 + 2 * 1.5 = 6.
    const value = kind.dealType === 1 ? 500 : kind.dealType === 3 ? 3 + (i % 7) * 1.5 : 39.9 + (i % 5) * 20;
    // Entries lie 30 hours apart starting two hours ago. The last, at i = 71, is 2132 hours back,
    // just under 89 days.
    const at = now - (i * 30 + 2) * hourMs;
    out.push({ ...kind, value, balance: Math.round(after * 100) / 100, createDate: dateTimeText(at), at });
    // Undoing reverses the sign, and it must follow the push, which needs the balance before the
    // undoing. From 3268.5, entry 0 with income of 39.9 leaves 3228.6 for entry 1; its 59.9 leaves
    // 3168.7 for entry 2, whose fee of 6 raises it to 3174.7.
    after += kind.pm === "1" ? -value : value;
  }
  return out;
}
