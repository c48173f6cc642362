/*
 * Runs `UserApiRepo` against a simulated shop backend and checks both sides of the exchange: the
 * request that was recorded and the result that the caller gets. One harness, `h`, is shared by
 * all the tests; it signs in, replaces single answers and looks up sent requests. Expectations
 * such as an absent token or an empty request list hold only when a test starts signed out with
 * nothing recorded. The first group covers request bodies, the second sign-in and what it stores,
 * and the third how answers become successes, failures, pagination and totals. Tests that install
 * their own native host take it out again in `finally`.
 */
import { md5 } from "js-md5";
import { describe, expect, it, vi } from "vitest";
import { demoAccount } from "../../../server/demo_account.ts";
import { UserGlobalConfig } from "../../core/config/user_global_config.ts";
import { UserProfitTotalInfo } from "../../data/user/user_profit_total_info.ts";
import { installNativeHost } from "../../platform/host_choice.ts";
import { createTableHost } from "../../platform/table_host.ts";
import {
  bodyKinds,
  failure,
  shopPath,
  startPageLogicSim,
  success,
} from "../../test_support/page_logic_sim.ts";
import { ApiCallbackSuccess } from "../resp/api_callback_info.ts";
import { UserApiRepo } from "./user_api_repo.ts";

const h = startPageLogicSim({ hostMode: "simulated" });
/**
 * Works out the expected digest with a separate MD5 library, so the password the repository sends
 * is compared with an independent result.
 */
const digest = (text: string) => md5(text);
/**
 * Matches the shape of an MD5 digest in lowercase hex, for checks where the exact value does not
 * matter.
 */
const md5Text = expect.stringMatching(/^[0-9a-f]{32}$/);

describe("UserApiRepo requests", () => {
  // Each row holds a title, the call, the path and the expected body, with null for a request that
  // has no body. The calls are wrapped in functions so that they run inside the test, after
  // signing in, and not while the table is built. Keys must be listed in the order in which they
  // are sent. The rows also fix what is left out: an empty password, an empty push id, empty dates
  // and a deal type of 0 do not appear, while an empty `intro` and a null `pinkageAmountLimit` do.
  it.each([
    [
      "login with a password and a push id",
      () => UserApiRepo.login(demoAccount.mobile, "rid-1", demoAccount.password),
      "login",
      { mobile: demoAccount.mobile, password: digest(demoAccount.password), rid: "rid-1" },
    ],
    [
      "login with an SMS code and an empty password",
      () => UserApiRepo.login(demoAccount.mobile, "rid-1", "", demoAccount.smsCode),
      "login",
      { mobile: demoAccount.mobile, authCode: demoAccount.smsCode, rid: "rid-1" },
    ],
    [
      "login without a push registration id",
      () => UserApiRepo.login(demoAccount.mobile, "", undefined, demoAccount.smsCode),
      "login",
      { mobile: demoAccount.mobile, authCode: demoAccount.smsCode },
    ],
    [
      "join application",
      () =>
        UserApiRepo.register({
          mobile: "13900001111",
          name: "新店",
          authCode: demoAccount.smsCode,
          password: "abc123",
          identityCard: ["https://a/1.jpg", "https://a/2.jpg"],
          businessLicense: ["https://a/3.jpg"],
        }),
      "joinApply",
      {
        mobile: "13900001111",
        name: "新店",
        lng: 0,
        lat: 0,
        authCode: demoAccount.smsCode,
        password: digest("abc123"),
        identityCard: "https://a/1.jpg|https://a/2.jpg",
        businessLicense: "https://a/3.jpg",
      },
    ],
    [
      "password change",
      () => UserApiRepo.resetAccountPwd("n3w-pass", demoAccount.password),
      "resetPassword",
      { password: digest("n3w-pass"), oldPassword: digest(demoAccount.password) },
    ],
    [
      "password retrieval",
      () => UserApiRepo.findbackAccountPwd(demoAccount.mobile, "n3w-pass", demoAccount.smsCode),
      "retrievePassword",
      { authCode: demoAccount.smsCode, mobile: demoAccount.mobile, password: digest("n3w-pass") },
    ],
    ["profile", () => UserApiRepo.getUserInfo(), "info", null],
    [
      "profile update with only a shop name",
      () => UserApiRepo.updateUserInfo({ name: "禾岚鲜果铺2" }),
      "updateInfo",
      { name: "禾岚鲜果铺2" },
    ],
    [
      "profile update with pictures and an empty text",
      () =>
        UserApiRepo.updateUserInfo({
          intro: "",
          introImages: ["u1", "u2"],
          identityCard: ["c1"],
          refundRemark: "r",
        }),
      "updateInfo",
      { intro: "", introImages: "u1|u2", identityCard: "c1", refundRemark: "r" },
    ],
    [
      "mobile change",
      () => UserApiRepo.changeAccountMobile("13911112222", demoAccount.smsCode),
      "updateMobile",
      { authCode: demoAccount.smsCode, mobile: "13911112222" },
    ],
    ["return addresses", () => UserApiRepo.getRefundAddressList(), "refund/addressList", null],
    ["default return address", () => UserApiRepo.getRefundAddressInfo(), "refund/getDefaultAddress", {}],
    [
      "new return address",
      () =>
        UserApiRepo.editRefundAddress({
          name: "仓管",
          district: "广东省深圳市宝安区",
          isDefault: false,
          location: "福海街道1号",
          phone: "13700002222",
        }),
      "refund/savaAddress",
      {
        phone: "13700002222",
        name: "仓管",
        district: "广东省深圳市宝安区",
        location: "福海街道1号",
        defaults: "0",
      },
    ],
    [
      "default flag of an edited address",
      () => UserApiRepo.editRefundAddress({ id: "ra2", isDefault: true }),
      "refund/savaAddress",
      { id: "ra2", defaults: "1" },
    ],
    [
      "address deletion",
      () => UserApiRepo.deleteRefundAddress(["ra2", "ra3"]),
      "refund/deleteAddress",
      { ids: "ra2,ra3" },
    ],
    ["coupons", () => UserApiRepo.getCouponList(2), "couponList", { pageNo: 2, pageSize: 50 }],
    [
      "coupon deletion",
      () => UserApiRepo.deleteCoupons(["cp1", "cp2"]),
      "deleteCoupon",
      { couponIds: "cp1,cp2" },
    ],
    ["wallet", () => UserApiRepo.getWalletInfo(), "wallet", null],
    [
      "withdrawal to Alipay",
      () =>
        UserApiRepo.applyWithDraw({
          account: "a@b.cn",
          accountName: "林小岚",
          authCode: demoAccount.smsCode,
          withdrawChannel: 1,
          value: "100",
          withdrawType: 1,
        }),
      "applyWithdraw",
      {
        withdrawType: 1,
        withdrawChannel: 1,
        value: "100",
        account: "a@b.cn",
        accountName: "林小岚",
        authCode: demoAccount.smsCode,
      },
    ],
    [
      "freight rules without a threshold",
      () => UserApiRepo.updateFreightInfo(undefined, "8", false),
      "updateCarriage",
      { pinkageAmountFlag: false, carriage: "8", pinkageAmountLimit: null },
    ],
    [
      "bills of deal type 0",
      () => UserApiRepo.getProfitRecordList(undefined, "", 1, 0),
      "dealList",
      { pageNo: 1, pageSize: 50 },
    ],
    [
      "bills of a range and a type",
      () => UserApiRepo.getProfitRecordList("2026/12/01", "2026/12/21", 3, 2),
      "dealList",
      { pageNo: 3, pageSize: 50, dealType: 2, beginTime: "2026/12/01", endTime: "2026/12/21" },
    ],
  ] as const)("%s sends its body", async (_name, call, path, body) => {
    h.signIn();
    // The result is ignored on purpose: the row is about what was sent, whether or not the
    // simulated backend accepts it.
    await call();
    const request = h.sent(shopPath(path));
    expect(request.method).toBe("POST");
    expect(request.headers.platform).toBe("android");
    // A null row expects no fields at all, which differs from the default-address row, where an
    // empty JSON object is sent.
    if (body === null) expect(bodyKinds(request.body)).toEqual({});
    else {
      expect(request.headers["content-type"]).toMatch(/^application\/json/);
      expect(request.body).toEqual(body);
      // `toEqual` ignores key order and keys that are undefined, so the key lists are compared
      // separately to fix the exact set and its order.
      expect(Object.keys(bodyKinds(request.body))).toEqual(Object.keys(body));
    }
  });

  it("adds a coupon that takes effect now, on the 24-hour clock", async () => {
    h.signIn();
    // The arguments are the expiry, the spending threshold and then the coupon's worth, so "99"
    // must arrive as `amountLimit` and "10" as `money`.
    const result = await UserApiRepo.addCoupon("2099-01-31 23:59:00", "99", "10");
    expect(success(result).message).toBe("优惠券添加成功");
    const { body } = h.sent(shopPath("addCoupon"));
    // Comparing entries instead of an object checks the order of the keys along with their kinds:
    // the coupon type is a number, and the amounts travel as text.
    expect(Object.entries(bodyKinds(body))).toEqual([
      ["couponType", "number"],
      ["money", "string"],
      ["amountLimit", "string"],
      ["expireDate", "string"],
      ["effectDate", "string"],
    ]);
    expect(body).toMatchObject({
      couponType: 2,
      money: "10",
      amountLimit: "99",
      expireDate: "2099-01-31 23:59:00",
    });
    const now = new Date();
    const hour = String(now.getHours()).padStart(2, "0");
    // The effect date has no seconds, unlike the expiry. At three in the afternoon the hour must
    // read "15", so a 12-hour format giving "03" would fail.
    expect(body).toMatchObject({
      effectDate: expect.stringMatching(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${hour}:\\d{2}$`)),
    });
  });

  it("sends the open or closed switch as a multipart text field", async () => {
    h.signIn();
    expect(success(await UserApiRepo.updateSaleState(false)).data).toBeUndefined();
    const request = h.sent(shopPath("updateOpening"));
    // This switch goes as form data, where a value is text, hence "0" and not false or 0.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data/);
    expect(request.body).toEqual({ opening: "0" });
    // Reads the profile back to show that the backend took the change, not just that the field was
    // sent.
    expect(success(await UserApiRepo.getUserInfo()).data?.opening).toBe("0");
  });

  it("passwords never travel in the clear", async () => {
    h.signIn();
    await UserApiRepo.login(demoAccount.mobile, "", demoAccount.password);
    await UserApiRepo.resetAccountPwd("secret-1", demoAccount.password);
    // Searches the bodies of all recorded requests, so a password sent under any key or to any
    // path would be found.
    const texts = JSON.stringify(h.sim.ctx.control.requests.map((r) => r.body));
    expect(texts).not.toContain(demoAccount.password);
    expect(texts).not.toContain("secret-1");
    // Shows that a digest really was sent; without this the two checks above would also pass if
    // the password had simply been left out.
    expect(h.sent(shopPath("login")).body).toMatchObject({ password: md5Text });
  });
});

describe("UserApiRepo sign-in", () => {
  it("an empty password is neither digested nor sent", async () => {
    // The stub returns a valid-looking digest, so if the empty password were digested by mistake,
    // the login would go on and the checks below would notice.
    const md5Encode = vi.fn(() => "0123456789abcdef0123456789abcdef");
    installNativeHost(createTableHost({ APP_Md5Utils_Plugin: { md5Encode } }));
    try {
      // The SMS code lets the login request go out without a password, which gives the body check
      // something to look at.
      await UserApiRepo.login(demoAccount.mobile, "", "", demoAccount.smsCode);
      expect(md5Encode).not.toHaveBeenCalled();
      expect(h.sent(shopPath("login")).body).not.toHaveProperty("password");
    } finally {
      // Takes the test's host out even when an expectation fails, so that later tests do not run
      // on the stub.
      installNativeHost(undefined);
    }
  });

  it("a host that cannot digest the password fails the sign-in without sending it", async () => {
    // A host with an empty table offers no digest method, so the call to it has to fail.
    installNativeHost(createTableHost({}));
    try {
      const result = failure(await UserApiRepo.login(demoAccount.mobile, "", demoAccount.password));
      expect(result.code).toBe(-1);
      // No recorded request means that the failure came before sending; the repository does not
      // fall back to the plain password.
      expect(h.sim.ctx.control.requests).toHaveLength(0);
    } finally {
      installNativeHost(undefined);
    }
  });

  it("signs the demo merchant in, stores the session, and the next call carries the token", async () => {
    const result = success(await UserApiRepo.login(demoAccount.mobile, "", demoAccount.password));
    expect(result.code).toBe(200);
    expect(result.data?.sid).toBe(demoAccount.merchantId);
    expect(result.data?.name).toBe("禾岚鲜果铺");
    // Read from the global configuration and not from the result, because later requests take
    // their token from there.
    const token = UserGlobalConfig.userToken;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const stored = UserGlobalConfig.profileInfo;
    // The login answer leaves the logo null in the stored profile. The profile request further
    // down fills it in, which shows that `getUserInfo` refreshes the store as well.
    expect(stored?.toJson()).toMatchObject({
      name: "禾岚鲜果铺",
      opening: "1",
      sid: demoAccount.merchantId,
      logo: null,
    });

    const profile = success(await UserApiRepo.getUserInfo());
    // The header must equal the token stored by the login, which ties the two calls together.
    expect(h.sent(shopPath("info")).headers.token).toBe(token);
    expect(profile.data?.mobile).toBe(demoAccount.mobile);
    expect(profile.data?.logo).toBe(`${h.sim.origin}/media/shop_logo.png`);
    expect(UserGlobalConfig.profileInfo?.logo).toBe(`${h.sim.origin}/media/shop_logo.png`);
  });

  // The request itself succeeds with code 200, yet the account's state makes the result a failure.
  // Callers therefore cannot judge a login by its code alone.
  it.each([
    ["an account under review", "13800138001", 200, "账号审核中，请耐心等候"],
    ["a refused account", "13800138002", 200, "账号审核失败，请重新申请"],
  ])("%s is a failure that stores nothing", async (_name, mobile, code, message) => {
    const result = failure(await UserApiRepo.login(mobile, "", demoAccount.password));
    expect([result.code, result.message]).toEqual([code, message]);
    expect(UserGlobalConfig.userToken).toBeUndefined();
    expect(UserGlobalConfig.profileInfo).toBeUndefined();
  });

  // These refusals come from the backend with its own codes. The last row sends neither password
  // nor SMS code, which shows that the repository leaves that check to the server.
  it.each([
    ["a wrong password", () => UserApiRepo.login(demoAccount.mobile, "", "wrong"), 1001, "账号或密码错误"],
    [
      "a wrong SMS code",
      () => UserApiRepo.login(demoAccount.mobile, "", "", "000000"),
      1002,
      "验证码错误或已失效",
    ],
    ["neither password nor code", () => UserApiRepo.login(demoAccount.mobile, ""), 400, "请输入密码或验证码"],
  ])("%s is the server's failure", async (_name, call, code, message) => {
    const result = failure(await call());
    expect([result.code, result.message]).toEqual([code, message]);
    expect(UserGlobalConfig.userToken).toBeUndefined();
  });

  // Code 200 is not enough for a login: without a payload, or with a status that is not known, the
  // result is a failure carrying the server's note. The second row includes a token to prove that
  // it is not stored before the status has been accepted.
  it.each([
    ["no payload", { result: 200, resultNote: "ok", data: null }, 200, "ok"],
    [
      "an unknown status",
      { result: 200, resultNote: "账号已冻结", data: { status: "5", token: "t" } },
      200,
      "账号已冻结",
    ],
  ])("an answer with %s is a failure and stores no token", async (_name, envelope, code, message) => {
    // Replaces the answer to the coming login request, so the account's real state in the
    // simulation plays no part.
    h.answerNext(shopPath("login"), envelope);
    const result = failure(await UserApiRepo.login(demoAccount.mobile, "", demoAccount.password));
    expect([result.code, result.message]).toEqual([code, message]);
    expect(UserGlobalConfig.userToken).toBeUndefined();
  });

  it("a status answer of the wrong kind is a decoding failure that stores no token", async () => {
    // The status is the number 1 where a text is expected. It is not converted: decoding fails
    // with code -1 and a fixed message, and the token beside it is not stored.
    h.answerNext(shopPath("login"), { result: 200, data: { status: 1, token: "t" } });
    const result = failure(await UserApiRepo.login(demoAccount.mobile, "", demoAccount.password));
    expect(result.code).toBe(-1);
    expect(result.message).toBe("服务器返回的数据有误，请稍后重试");
    expect(UserGlobalConfig.userToken).toBeUndefined();
  });
});

describe("UserApiRepo answers", () => {
  // Statuses "1" and "2" are successes with their own messages. "3" is a failure that keeps code
  // 200, and any other status tested fails with -1 and the server's note.
  it.each([
    ["1", true, 200, "申请入驻成功"],
    ["2", true, 200, "正在审核中,请耐心等待"],
    ["3", false, 200, "审核失败，请稍后重新申请"],
    ["4", false, -1, "服务器说明"],
    ["x", false, -1, "服务器说明"],
  ])("join status %s", async (status, ok, code, message) => {
    h.answerNext(shopPath("joinApply"), { result: 200, resultNote: "服务器说明", data: { status } });
    const result = await UserApiRepo.register({ mobile: "13900001111" });
    // Compared with a flag because the table mixes successes and failures, so neither the
    // `success` nor the `failure` helper would fit every row.
    expect(result instanceof ApiCallbackSuccess).toBe(ok);
    expect([result.code, result.message]).toEqual([code, message]);
  });

  it("a join application is under review, then signs in as under review", async () => {
    const joined = success(
      await UserApiRepo.register({
        mobile: "13900002222",
        name: "小店",
        authCode: demoAccount.smsCode,
        password: "pw1234",
      }),
    );
    expect(joined.message).toBe("正在审核中,请耐心等待");
    // Signs in with the mobile and password just registered, so the backend must have kept the
    // application and its digest for this message to appear.
    const login = failure(await UserApiRepo.login("13900002222", "", "pw1234"));
    expect(login.message).toBe("账号审核中，请耐心等候");
  });

  it("the default address with an empty id is no address", async () => {
    h.signIn();
    // The prepared answer has a name but an empty id, and the id alone decides that there is no
    // address.
    h.answerNext(shopPath("refund/getDefaultAddress"), { result: 200, data: { id: "", name: "x" } });
    const result = success(await UserApiRepo.getRefundAddressInfo());
    expect(result.data).toBeUndefined();
    // The prepared answer is used up by the first call, so this one reaches the seeded data and
    // finds "ra1" as the default.
    const seeded = success(await UserApiRepo.getRefundAddressInfo());
    expect(seeded.data?.id).toBe("ra1");
    expect(seeded.data?.defaults).toBe("1");
  });

  it("address edits stick: a new default replaces the old one, deletion removes", async () => {
    h.signIn();
    success(await UserApiRepo.editRefundAddress({ id: "ra3", isDefault: true, name: "王售后2" }));
    success(await UserApiRepo.deleteRefundAddress(["ra2"]));
    const list = success(await UserApiRepo.getRefundAddressList()).data ?? [];
    // Making "ra3" the default takes the flag from "ra1", so at most one address is marked "1",
    // and "ra2" is gone.
    expect(list.map((a) => [a.id, a.defaults, a.name])).toEqual([
      ["ra1", "0", "林小岚"],
      ["ra3", "1", "王售后2"],
    ]);
    expect(success(await UserApiRepo.getRefundAddressInfo()).data?.id).toBe("ra3");
  });

  // The rows go through the backend's own rules. The coupon row sits on the boundary: a worth of
  // 10 against a threshold of 10 is refused because it must be strictly less.
  it.each([
    ["deleting an unknown address", () => UserApiRepo.deleteRefundAddress(["nope"]), 1004, "退货地址不存在"],
    [
      "editing an unknown address",
      () => UserApiRepo.editRefundAddress({ id: "nope", isDefault: false }),
      1004,
      "退货地址不存在",
    ],
    [
      "an address with a bad phone",
      () => UserApiRepo.editRefundAddress({ id: "ra1", isDefault: false, phone: "12" }),
      1001,
      "联系电话格式不正确",
    ],
    [
      "a coupon worth its threshold",
      () => UserApiRepo.addCoupon("2099-01-01 00:00:00", "10", "10"),
      1001,
      "优惠金额须小于使用门槛",
    ],
    [
      "withdrawing more than the balance",
      () =>
        UserApiRepo.applyWithDraw({
          withdrawChannel: 2,
          withdrawType: 1,
          value: "99999",
          openid: "o1",
          authCode: demoAccount.smsCode,
        }),
      1001,
      "提现金额超过可提现余额",
    ],
    ["the wrong old password", () => UserApiRepo.resetAccountPwd("a", "b"), 1001, "原密码错误"],
    [
      "a freight flag without threshold",
      () => UserApiRepo.updateFreightInfo(undefined, "8", true),
      400,
      "开启满额包邮时须填写包邮金额",
    ],
  ])("%s is a failure with the server's code and message", async (_name, call, code, message) => {
    // Signing in first keeps the missing-session failure, code 401, from hiding the one each row
    // expects.
    h.signIn();
    const result = failure(await call());
    expect([result.code, result.message]).toEqual([code, message]);
  });

  it("coupons page with the answer's pagination, and a deleted coupon is gone", async () => {
    h.signIn();
    const first = success(await UserApiRepo.getCouponList(1));
    expect(first.data?.map((c) => c.id)).toEqual(["cp1", "cp2", "cp3", "cp4", "cp5"]);
    // Five coupons fit on one page of 50, hence a `totalPage` of 1.
    expect(first.paginationInfo?.toJson()).toEqual({ pageNo: 1, totalPage: 1, pageSize: 50, totalCount: 5 });
    success(await UserApiRepo.deleteCoupons(["cp2", "cp4"]));
    // A threshold of "0" is accepted although the worth, 3, is larger, so the rule that the worth
    // must stay below the threshold does not apply here.
    success(await UserApiRepo.addCoupon("2099-01-31 23:59:00", "0", "3"));
    const after = success(await UserApiRepo.getCouponList(1));
    // Five seeded coupons less two deleted plus one added makes four, with the new one, worth 3,
    // in first place.
    expect(after.data?.map((c) => c.money)).toEqual([3, 5, 20, 50]);
  });

  it("a withdrawal lowers the wallet and shows in the bills with their totals", async () => {
    h.signIn();
    const before = success(await UserApiRepo.getWalletInfo()).data?.balance ?? 0;
    // The totals are taken before the withdrawal so that the final check can compare a difference
    // and does not depend on the seeded amounts.
    const totalsBefore = success(await UserApiRepo.getProfitRecordList(undefined, undefined, 1, 1)).extras;
    success(
      await UserApiRepo.applyWithDraw({
        withdrawChannel: 2,
        withdrawType: 1,
        value: "100.5",
        openid: "o1",
        authCode: demoAccount.smsCode,
      }),
    );
    // The subtraction is done in floating point, so the balance is compared to two decimals and
    // not for exact equality.
    expect(success(await UserApiRepo.getWalletInfo()).data?.balance).toBeCloseTo(before - 100.5, 2);
    const bills = success(await UserApiRepo.getProfitRecordList(undefined, undefined, 1, 1));
    // The withdrawal was sent as the text "100.5" and comes back as a number in the first bill of
    // the list.
    expect(bills.data?.[0]?.toJson()).toMatchObject({
      title: "余额提现",
      value: 100.5,
      pm: "0",
      dealShopType: "1",
    });
    expect(bills.paginationInfo?.pageNo).toBe(1);
    expect(bills.extras).toBeInstanceOf(UserProfitTotalInfo);
    expect(totalsBefore).toBeInstanceOf(UserProfitTotalInfo);
    // `extras` has no fixed type, so this check narrows it for the compiler. The two
    // `toBeInstanceOf` expectations above keep the block from being skipped unnoticed.
    if (bills.extras instanceof UserProfitTotalInfo && totalsBefore instanceof UserProfitTotalInfo) {
      expect((bills.extras.withdraw ?? 0) - (totalsBefore.withdraw ?? 0)).toBeCloseTo(100.5, 2);
    }
  });

  it("bills of a paged answer read pagination and totals from its top level", async () => {
    h.signIn();
    // There is no `data` key here: the list sits under `dataList`, with the page fields and the
    // totals beside it, and the repository has to gather all three from that level.
    h.answerNext(shopPath("dealList"), {
      result: 200,
      dataList: [{ title: "订单收入", value: 12.5, pm: "1" }],
      pageNo: 2,
      totalPage: 3,
      pageSize: 50,
      totalCount: 101,
      earnings: 1,
      money: 2,
      withdraw: 3,
    });
    const result = success(await UserApiRepo.getProfitRecordList(undefined, undefined, 2));
    // A `pm` of "1" marks income and gives the sign "+".
    expect(result.data?.map((b) => b.symbolText)).toEqual(["+"]);
    expect(result.paginationInfo?.toJson()).toEqual({
      pageNo: 2,
      totalPage: 3,
      pageSize: 50,
      totalCount: 101,
    });
    // If `extras` were of another class, the expression would be false and the comparison would
    // fail, so the class is checked along with the values.
    expect(result.extras instanceof UserProfitTotalInfo && result.extras.toJson()).toEqual({
      earnings: 1,
      money: 2,
      withdraw: 3,
    });
  });

  // The first row is refused by the backend and keeps its code and note. The second arrives with
  // code 200 but cannot be decoded, so it gets -1 and the fixed message.
  it.each([
    ["a failure envelope", { result: 10001, resultNote: "参数错误" }, 10001, "参数错误"],
    ["a profile that is not an object", { result: 200, data: "x" }, -1, "服务器返回的数据有误，请稍后重试"],
  ])("the profile answer with %s is a failure", async (_name, envelope, code, message) => {
    h.signIn();
    h.answerNext(shopPath("info"), envelope);
    const result = failure(await UserApiRepo.getUserInfo());
    expect([result.code, result.message]).toEqual([code, message]);
    // Signing in through the harness leaves no stored profile, so one found here could only have
    // come from the failed answer.
    expect(UserGlobalConfig.profileInfo).toBeUndefined();
  });

  it("calls that need a session fail with 401 without one", async () => {
    // There is deliberately no sign-in before this call, so the request goes out without a
    // session.
    const result = failure(await UserApiRepo.getWalletInfo());
    expect([result.code, result.message]).toEqual([401, "身份未授权，请重新登录"]);
  });
});
