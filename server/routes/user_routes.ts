/*
 * Registers the merchant endpoints of the simulator: sign-in and joining, passwords, shop profile
 * and settings, refund addresses, coupons, withdrawals and the bill list. Handlers read input
 * through RequestFields, whose BadBody errors the route wrappers turn into a 400 envelope, and
 * return other failures themselves with their own codes. Account handlers resolve the session's
 * merchant id to an account, while addresses, vouchers, wallet and bills come straight from
 * ctx.state.user. Handlers change that state in place, so they finish their checks before the
 * first write to an account, list or wallet.
 */
import type { FastifyInstance } from "fastify";
import { shopPath } from "../../src/api/url/backend_paths.ts";
import { textLimits } from "../../src/data/codec/text_limits.ts";
import type { SimContext } from "../context.ts";
import { demoAccount } from "../demo_account.ts";
import { type Envelope, fail, ok, page } from "../envelope.ts";
import { dayMs, parseDateText, withOrigin } from "../world/order_clock.ts";
import type { MerchantAccount, RefundAddress, ShopProfile } from "../world/user_seed.ts";
import { BadBody, openRoute, type RequestFields, sessionRoute } from "./user_request_fields.ts";

/**
 * Eleven digits starting with 1, anchored at both ends, so spaces or a country prefix make the
 * number fail.
 */
const mobilePattern = /^1\d{10}$/;
const md5Pattern = /^[0-9a-f]{32}$/;

function mobileOf(fields: RequestFields, key = "mobile"): string {
  const mobile = fields.requiredText(key);
  if (!mobilePattern.test(mobile)) throw new BadBody("手机号码格式不正确");
  return mobile;
}

/** Passwords arrive only as the 32-digit lower-case MD5 text. */
function digestOf(fields: RequestFields, key: string): string {
  const digest = fields.requiredText(key);
  if (!md5Pattern.test(digest)) throw new BadBody(`参数“${key}”应为32位小写MD5摘要`);
  return digest;
}

/**
 * Returns the failure for the caller to pass on, or undefined when the code matches. A missing or
 * blank code throws BadBody instead, so it answers 400 rather than 1002.
 */
function checkSmsCode(fields: RequestFields): Envelope | undefined {
  const code = fields.requiredText("authCode");
  return code === demoAccount.smsCode ? undefined : fail(1002, "验证码错误或已失效");
}

/**
 * Builds the answer from a copy of the stored profile. The spread comes first so that the keys
 * after it win: image addresses go through withOrigin, while the phone and balance come from other
 * parts of the state. The stored profile itself is not changed.
 */
function profileJson(ctx: SimContext, account: MerchantAccount): Record<string, unknown> {
  const p = account.profile;
  const o = ctx.origin();
  return {
    ...p,
    businessLicense: p.businessLicense.map((u) => withOrigin(o, u)),
    identityCard: p.identityCard.map((u) => withOrigin(o, u)),
    introImages: p.introImages.map((u) => withOrigin(o, u)),
    logo: withOrigin(o, p.logo),
    backgroundImage: withOrigin(o, p.backgroundImage),
    platformPhone: ctx.state.app.platformPhone,
    balance: ctx.state.user.wallet.balance,
  };
}

/**
 * The session yields only an id, so the account is looked up on each request. An id without an
 * account throws BadBody and ends as a 400 envelope, which lets callers use the result without a
 * check.
 */
function signedIn(ctx: SimContext, merchant: string): MerchantAccount {
  const account = ctx.state.user.accountById(merchant);
  if (!account) throw new BadBody("商户不存在");
  return account;
}

function registerAccountRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Read at each call rather than captured once, so handlers follow ctx.state if its user object
  // is replaced after registration.
  const user = () => ctx.state.user;

  openRoute(app, shopPath("login"), ({ fields }) => {
    const mobile = mobileOf(fields);
    // The push registration id is only checked for its kind; the simulator pushes through its own channel.
    fields.text("rid");
    const password = fields.text("password");
    const authCode = fields.text("authCode");
    const account = user().accountByMobile(mobile);
    // A non-empty password takes precedence, and authCode is then not compared. Empty text counts
    // as not sent, so a password of "" with a code signs in by code.
    if (password !== undefined && password !== "") {
      if (!md5Pattern.test(password)) throw new BadBody("参数“password”应为32位小写MD5摘要");
      // An unknown number and a wrong password share one answer; sign-in by code tells an unknown
      // number apart with 1003.
      if (!account || account.passwordMd5 !== password) return fail(1001, "账号或密码错误");
    } else if (authCode !== undefined && authCode !== "") {
      if (authCode !== demoAccount.smsCode) return fail(1002, "验证码错误或已失效");
      if (!account) return fail(1003, "该手机号尚未入驻，请先申请入驻");
    } else {
      return fail(400, "请输入密码或验证码");
    }
    const { name, opening, sid } = account.profile;
    // Correct credentials on an account whose status is not "1" still answer ok, but no session is
    // opened. A shop that has just applied gets status "2" and a null token.
    if (account.status !== "1") return ok({ name, opening, sid, status: account.status, token: null });
    const token = ctx.state.sessions.open(account.merchantId);
    return ok({ ...profileJson(ctx, account), status: "1", token }, "登录成功");
  });

  openRoute(app, shopPath("joinApply"), ({ fields }) => {
    const mobile = mobileOf(fields);
    const name = fields.requiredText("name");
    const smsFailure = checkSmsCode(fields);
    if (smsFailure) return smsFailure;
    const passwordMd5 = digestOf(fields, "password");
    // The client sends no position (0.0 and 0.0); checked for kind only.
    fields.number("lng");
    fields.number("lat");
    const existing = user().accountByMobile(mobile);
    // Only status "1" blocks a new application; an account in another status has its details
    // replaced below.
    if (existing?.status === "1") return fail(1005, "该手机号已入驻，请直接登录");
    // The demo merchant's profile fills the fields an application does not carry. It is spread
    // first, so the applicant's own values replace it.
    const base = user().accountById(demoAccount.merchantId)?.profile;
    if (!base) return fail(500, "模拟数据缺失");
    // `sid` must equal the account's merchantId: a repeat application reuses the existing id, and
    // a first one takes a new id that the push below copies into merchantId.
    const profile: ShopProfile = {
      ...base,
      sid: existing?.merchantId ?? user().newId("2"),
      mobile,
      name,
      logo: fields.text("logo") ?? "",
      legalPerson: fields.text("legalPerson") ?? "",
      district: fields.text("district") ?? "",
      location: fields.text("location") ?? "",
      identityCard: fields.list("identityCard", "|") ?? [],
      businessLicense: fields.list("businessLicense", "|") ?? [],
      introImages: [],
      opening: "0",
    };
    // Read for its kind only and then dropped. A value that is not text throws here, before an
    // account is added or altered.
    fields.text("inviteCode");
    if (existing) {
      Object.assign(existing, { status: "2", passwordMd5, profile });
    } else {
      user().accounts.push({ merchantId: profile.sid, mobile, passwordMd5, status: "2", profile });
    }
    return ok({ status: "2" }, "提交成功，请等待审核");
  });

  sessionRoute(app, ctx, shopPath("resetPassword"), ({ merchant, fields }) => {
    const password = digestOf(fields, "password");
    const oldPassword = digestOf(fields, "oldPassword");
    const account = signedIn(ctx, merchant);
    // Plain text comparison is enough because digestOf has already refused anything but lower-case
    // digits.
    if (account.passwordMd5 !== oldPassword) return fail(1001, "原密码错误");
    account.passwordMd5 = password;
    return ok(null, "密码修改成功");
  });

  // Needs no session: the SMS code takes the place of the old password. It is checked first, so a
  // wrong code answers 1002 even when the mobile is malformed.
  openRoute(app, shopPath("retrievePassword"), ({ fields }) => {
    const smsFailure = checkSmsCode(fields);
    if (smsFailure) return smsFailure;
    const mobile = mobileOf(fields);
    const password = digestOf(fields, "password");
    const account = user().accountByMobile(mobile);
    if (!account) return fail(1003, "该手机号尚未入驻");
    account.passwordMd5 = password;
    return ok(null, "密码重置成功");
  });

  sessionRoute(app, ctx, shopPath("info"), ({ merchant }) => ok(profileJson(ctx, signedIn(ctx, merchant))));

  // The text fields a merchant may change here; body keys outside this list and listKeys are
  // ignored. Mobile, opening and carriage have routes of their own. The const assertion keeps the
  // literal key types that `patch[key]` needs.
  const textKeys = [
    "industry",
    "logo",
    "name",
    "phone",
    "district",
    "location",
    "intro",
    "introContent",
    "backgroundImage",
    "legalPerson",
    "refundName",
    "refundPhone",
    "refundLocation",
    "refundRemark",
  ] as const;
  const listKeys = ["introImages", "identityCard", "businessLicense"] as const;

  sessionRoute(app, ctx, shopPath("updateInfo"), ({ merchant, fields }) => {
    const account = signedIn(ctx, merchant);
    // Changes are gathered here first, so a wrong kind in a late key throws before the profile is
    // touched.
    const patch: Partial<ShopProfile> = {};
    for (const key of textKeys) {
      const value = fields.text(key);
      // An absent or null key keeps the stored text, while an empty string clears it; only `name`
      // may not be blank.
      if (value !== undefined) patch[key] = value;
    }
    for (const key of listKeys) {
      // Empty text gives an empty list and so clears the stored one; "a||b" gives two entries.
      const value = fields.list(key, "|");
      if (value !== undefined) patch[key] = value;
    }
    if (patch.name !== undefined && patch.name.trim() === "") throw new BadBody("店铺名称不能为空");
    if (Object.keys(patch).length === 0) throw new BadBody("没有要修改的资料");
    Object.assign(account.profile, patch);
    return ok(null, "修改成功");
  });

  sessionRoute(app, ctx, shopPath("updateOpening"), ({ merchant, fields }) => {
    const opening = fields.choice("opening", ["1", "0"]);
    if (opening === undefined) throw new BadBody("缺少参数“opening”");
    signedIn(ctx, merchant).profile.opening = opening;
    return ok(null, opening === "1" ? "店铺已开启营业" : "店铺已暂停营业");
  });

  sessionRoute(app, ctx, shopPath("updateMobile"), ({ merchant, fields }) => {
    const smsFailure = checkSmsCode(fields);
    if (smsFailure) return smsFailure;
    const mobile = mobileOf(fields);
    const account = signedIn(ctx, merchant);
    const owner = user().accountByMobile(mobile);
    // A merchant may submit the number already held. The test is by object identity, so it relies
    // on both lookups returning the stored account.
    if (owner && owner !== account) return fail(1005, "该手机号已被其他账号使用");
    // The number is held on the account and in its profile; both must change together.
    account.mobile = mobile;
    account.profile.mobile = mobile;
    return ok(null, "手机号修改成功");
  });

  sessionRoute(app, ctx, shopPath("updateCarriage"), ({ merchant, fields }) => {
    const flag = fields.boolean("pinkageAmountFlag");
    if (flag === undefined) throw new BadBody("缺少参数“pinkageAmountFlag”");
    const carriage = fields.amountText("carriage");
    const limit = fields.amountText("pinkageAmountLimit");
    if (flag && limit === undefined) throw new BadBody("开启满额包邮时须填写包邮金额");
    const profile = signedIn(ctx, merchant).profile;
    profile.pinkageAmountFlag = flag;
    // A missing or blank carriage is stored as 0, whereas a missing limit leaves the earlier one
    // in place. Switching the flag off therefore keeps the last threshold.
    profile.carriage = carriage ?? 0;
    if (limit !== undefined) profile.pinkageAmountLimit = limit;
    return ok(null, "运费设置已保存");
  });
}

/**
 * Merges the request over the current address, or builds a new one when there is none. A missing
 * field throws BadBody; a badly formed one returns its message as a string, which the caller turns
 * into a 1001 failure.
 */
function addressBody(fields: RequestFields, current: RefundAddress | undefined): RefundAddress | string {
  const read = (key: "phone" | "name" | "district" | "location") => {
    // Only an absent or null field falls back to the stored value. Empty text does not, and is
    // refused on the next check.
    const value = fields.text(key) ?? current?.[key];
    if (value === undefined || value.trim() === "") throw new BadBody(`缺少参数“${key}”`);
    return value;
  };
  const phone = read("phone");
  if (!mobilePattern.test(phone)) return "联系电话格式不正确";
  const name = read("name");
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not twice
  // as `length` would have it.
  if ([...name].length > textLimits.contactName) return `收货人不能超过${textLimits.contactName}个字`;
  const location = read("location");
  if ([...location].length > textLimits.addressDetail) {
    return `详细地址不能超过${textLimits.addressDetail}个字`;
  }
  // The empty id of a new address is a placeholder that the save handler replaces.
  return {
    id: current?.id ?? "",
    lng: current?.lng ?? "",
    lat: current?.lat ?? "",
    remark: current?.remark ?? "",
    defaults: fields.choice("defaults", ["1", "0"]) ?? current?.defaults ?? "0",
    phone,
    name,
    district: read("district"),
    location,
  };
}

function registerAddressAndMoneyRoutes(app: FastifyInstance, ctx: SimContext): void {
  const user = () => ctx.state.user;

  sessionRoute(app, ctx, shopPath("refund/addressList"), () => ok(user().addresses));

  sessionRoute(app, ctx, shopPath("refund/getDefaultAddress"), () => ok(user().defaultAddress() ?? null));

  sessionRoute(app, ctx, shopPath("refund/savaAddress"), ({ fields }) => {
    const id = fields.text("id");
    // No id or an empty one means a new address; an id that matches nothing is refused instead of
    // being added.
    const current = id === undefined || id === "" ? undefined : user().addresses.find((a) => a.id === id);
    if (id !== undefined && id !== "" && !current) return fail(1004, "退货地址不存在");
    const address = addressBody(fields, current);
    if (typeof address === "string") return fail(1001, address);
    // Clears every default before the new address is written, so at most one remains. Done after
    // the write, it would clear the one just saved.
    if (address.defaults === "1") for (const a of user().addresses) a.defaults = "0";
    if (current) Object.assign(current, address);
    else user().addresses.push({ ...address, id: user().newId("ra") });
    return ok(null, "保存成功");
  });

  sessionRoute(app, ctx, shopPath("refund/deleteAddress"), ({ fields }) => {
    const ids = fields.list("ids", ",");
    if (!ids || ids.length === 0) throw new BadBody("缺少参数“ids”");
    const before = user().addresses.length;
    user().addresses = user().addresses.filter((a) => !ids.includes(a.id));
    // Fails only when nothing was removed; if one of two ids exists, that one is deleted and the
    // answer is ok.
    if (user().addresses.length === before) return fail(1004, "退货地址不存在");
    return ok(null, "删除成功");
  });

  sessionRoute(app, ctx, shopPath("couponList"), ({ fields }) => {
    const pageNo = fields.requiredNumber("pageNo");
    const pageSize = fields.requiredNumber("pageSize");
    return page(user().vouchers, { pageNo, pageSize });
  });

  sessionRoute(app, ctx, shopPath("addCoupon"), ({ fields }) => {
    if (fields.requiredNumber("couponType") !== 2) throw new BadBody("参数“couponType”只能是2");
    const money = fields.amountText("money");
    // A missing or blank threshold becomes 0, which skips the comparison below. With money 5, a
    // threshold of 5 is refused, but 0 or 5.01 is accepted.
    const amountLimit = fields.amountText("amountLimit") ?? 0;
    const expireDate = fields.requiredText("expireDate");
    const effectDate = fields.requiredText("effectDate");
    // amountText accepts "0.00", so zero has to be refused here.
    if (money === undefined || money <= 0) return fail(1001, "请输入正确的优惠金额");
    if (amountLimit > 0 && money >= amountLimit) return fail(1001, "优惠金额须小于使用门槛");
    // Parsed only to validate and compare; the voucher keeps the texts as they were sent.
    const expireAt = parseDateText(expireDate);
    const effectAt = parseDateText(effectDate);
    if (expireAt === undefined || effectAt === undefined) return fail(1001, "日期格式不正确");
    if (expireAt <= effectAt) return fail(1001, "有效期须晚于生效时间");
    // Added at the front, so the newest voucher comes first in couponList.
    user().vouchers.unshift({
      amountLimit,
      effectDate,
      money,
      couponType: "2",
      goodsId: null,
      expireDate,
      id: user().newId("cp"),
      sort: "0",
      goodsName: null,
    });
    return ok(null, "优惠券添加成功");
  });

  sessionRoute(app, ctx, shopPath("deleteCoupon"), ({ fields }) => {
    const ids = fields.list("couponIds", ",");
    if (!ids || ids.length === 0) throw new BadBody("缺少参数“couponIds”");
    const before = user().vouchers.length;
    user().vouchers = user().vouchers.filter((v) => !ids.includes(v.id));
    if (user().vouchers.length === before) return fail(1004, "优惠券不存在");
    return ok(null, "删除成功");
  });

  sessionRoute(app, ctx, shopPath("wallet"), () => ok({ ...user().wallet }));

  sessionRoute(app, ctx, shopPath("applyWithdraw"), ({ fields }) => {
    const type = fields.requiredNumber("withdrawType");
    const channel = fields.requiredNumber("withdrawChannel");
    if (type !== 1 && type !== 2) throw new BadBody("参数“withdrawType”只能是1或2");
    if (channel !== 1 && channel !== 2) throw new BadBody("参数“withdrawChannel”只能是1或2");
    const value = fields.amountText("value");
    const smsFailure = checkSmsCode(fields);
    if (smsFailure) return smsFailure;
    if (value === undefined || value <= 0) return fail(1001, "请输入正确的提现金额");
    // Channel 1 needs both account and accountName, channel 2 an openid; whitespace alone counts
    // as missing.
    if (channel === 1 && (!fields.text("account")?.trim() || !fields.text("accountName")?.trim())) {
      return fail(1001, "请填写支付宝账号和姓名");
    }
    if (channel === 2 && !fields.text("openid")?.trim()) return fail(1001, "请先绑定微信");
    const wallet = user().wallet;
    // The withdraw type picks the pot: 1 draws on the balance, 2 on the deposit. The same choice
    // decides below which one is reduced.
    const available = type === 1 ? wallet.balance : wallet.deposit;
    if (value > available)
      return fail(1001, type === 1 ? "提现金额超过可提现余额" : "提现金额超过已缴保证金");
    // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which
    // is stored as 0.2.
    if (type === 1) wallet.balance = Math.round((wallet.balance - value) * 100) / 100;
    else wallet.deposit = Math.round((wallet.deposit - value) * 100) / 100;
    user().bill(1, type === 1 ? "余额提现" : "保证金提现", value);
    return ok(null, "提现申请已提交，预计1-3个工作日到账");
  });

  sessionRoute(app, ctx, shopPath("dealList"), ({ fields }) => {
    const pageNo = fields.requiredNumber("pageNo");
    const pageSize = fields.requiredNumber("pageSize");
    const dealType = fields.number("dealType");
    if (dealType !== undefined && dealType !== 1 && dealType !== 2 && dealType !== 3) {
      throw new BadBody("参数“dealType”只能是1、2或3");
    }
    // Turns a date field into a timestamp, with undefined for an open end when it is absent or
    // empty.
    const range = (key: string, endOfDay: boolean) => {
      const text = fields.text(key);
      if (text === undefined || text === "") return undefined;
      const at = parseDateText(text);
      if (at === undefined) throw new BadBody(`参数“${key}”应为日期，如2026/12/21`);
      // An end date without a time is moved on by a day less one millisecond, so "2026/12/21"
      // covers that whole day. Text containing ":" is used exactly as given.
      return endOfDay && !text.includes(":") ? at + dayMs - 1 : at;
    };
    const from = range("beginTime", false);
    const to = range("endTime", true);
    const inRange = user().billsBetween(undefined, from, to);
    const rows = dealType === undefined ? inRange : inRange.filter((b) => b.dealType === dealType);
    // `at` and `dealType` serve the filtering and are left out of the rows sent.
    const listed = rows.map(({ at: _at, dealType: _type, ...row }) => row);
    // Totals cover the whole date range: neither the dealType filter nor the page narrows them.
    return { ...page(listed, { pageNo, pageSize }), ...user().totals(inRange) };
  });
}

export function registerUserRoutes(app: FastifyInstance, ctx: SimContext): void {
  registerAccountRoutes(app, ctx);
  registerAddressAndMoneyRoutes(app, ctx);
}
