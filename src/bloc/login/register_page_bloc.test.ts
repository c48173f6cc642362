/*
 * Checks the join form at two levels: the getters of `RegisterPageState` on hand-built states, and
 * `RegisterPageBloc` running against a simulated backend. `stateOf` turns a flat form into a
 * state, and most submission cases spread one change over the valid `complete` form, so the
 * outcome can be traced to that field. The bloc's methods queue state changes, so tests await
 * `settled()` before reading a value just changed. Toasts and request bodies are read from the
 * shared `h`, which can also be given a fault or a prepared answer before the call.
 */
import { md5 } from "js-md5";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoAccount } from "../../../server/demo_account.ts";
import { UserProfileInfo } from "../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { RegisterPageBloc, RegisterPageState } from "./register_page_bloc.ts";

/**
 * Exact comparisons of toasts and requests need these records to be empty when a test begins.
 */
const h = startPageLogicSim();
const joinApply = shopPath("joinApply");
const getAuthCode = shopPath("getAuthCode");
/**
 * Spelled out in full rather than built with `shopPath`; it has to match the path
 * `AppApiRepo.uploadFile` requests, or the fault in the failed-upload test would not take effect.
 */
const fileUpload = "/ruvovuv/api/common/fileUpload";

// Restores real intervals even when a countdown test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** Uploads the picture as it is: the browser's compressor has no canvas here. */
class TestRegisterPageBloc extends RegisterPageBloc {
  /**
   * Undefined sends `uploadImage` down its `?? file` branch.
   */
  override compressImage(): Promise<File | undefined> {
    return Promise.resolve(undefined);
  }
}

const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "p.jpg", { type: "image/jpeg" });

interface Form {
  mobile?: string;
  smsCode?: string;
  loginPwd?: string;
  logo?: string;
  name?: string;
  district?: string;
  location?: string;
  legalPerson?: string;
  identityCard?: string[];
  businessLicense?: string[];
  isAllowRule?: boolean;
}

/**
 * Passes every check of the submission. Its two ID cards and one licence also fill both lists to
 * the limits in `registerImageMax`.
 */
const complete: Form = {
  mobile: "13900001111",
  smsCode: demoAccount.smsCode,
  loginPwd: "abc123",
  logo: "https://img/logo.jpg",
  name: "新店",
  district: "浙江省 杭州市 西湖区",
  location: "文三路1号",
  legalPerson: "张三",
  identityCard: ["https://img/id1.jpg", "https://img/id2.jpg"],
  businessLicense: ["https://img/lic.jpg"],
  isAllowRule: true,
};

/**
 * The code, password and agreement belong to the state itself, the rest to the profile record.
 * `extra` is spread in last, so a `timeCounter` that is not given is not passed at all and the
 * default of 0 stands.
 */
function stateOf(
  form: Partial<Form>,
  extra: { inviteCode?: string; timeCounter?: number } = {},
): RegisterPageState {
  return new RegisterPageState({
    smsCode: form.smsCode,
    loginPwd: form.loginPwd,
    isAllowRule: form.isAllowRule,
    profileInfo: new UserProfileInfo({
      mobile: form.mobile,
      logo: form.logo,
      name: form.name,
      district: form.district,
      location: form.location,
      legalPerson: form.legalPerson,
      identityCard: form.identityCard,
      businessLicense: form.businessLicense,
    }),
    ...extra,
  });
}

describe("RegisterPageState derived values", () => {
  // The phone is trimmed and then matched as a whole, so surrounding blanks pass while a twelfth
  // digit fails. The last row has a valid phone, leaving the 30 seconds as the only reason for
  // false.
  it.each<[string, string | undefined, number, boolean]>([
    ["no phone", undefined, 0, false],
    ["ten digits", "1390000111", 0, false],
    ["eleven digits starting with 1", "13900001111", 0, true],
    ["eleven digits with blanks around", " 13900001111 ", 0, true],
    ["twelve digits", "139000011112", 0, false],
    ["eleven digits starting with 2", "23900001111", 0, false],
    ["a countdown running", "13900001111", 30, false],
  ])("canSendSmsCode with %s", (_name, mobile, timeCounter, expected) => {
    expect(stateOf({ mobile }, { timeCounter }).canSendSmsCode).toBe(expected);
  });

  // The name is only compared with the empty string here, so two spaces count as filled. The
  // submission trims and rejects such a name, which is why this getter cannot stand in for its
  // checks.
  it.each<[string, Partial<Form>, boolean]>([
    ["everything filled and agreed", {}, true],
    ["the agreement unticked", { isAllowRule: false }, false],
    ["no ID card", { identityCard: [] }, false],
    ["a legal person of blanks", { legalPerson: "  " }, false],
    ["a name of blanks (not trimmed)", { name: "  " }, true],
  ])("canRegister with %s", (_name, change, expected) => {
    expect(stateOf({ ...complete, ...change }).canRegister).toBe(expected);
  });
});

describe("RegisterPageBloc submission", () => {
  // Apart from the last row, the cases follow the order of the list in `sendRegister`. The empty
  // form fails all eleven checks and still gives one toast, the account's; ticking only the
  // agreement changes nothing about that.
  it.each<[string, Partial<Form>, string]>([
    [
      "an empty form",
      { ...Object.fromEntries(Object.keys(complete).map((k) => [k, undefined])) },
      "请输入登录账号",
    ],
    ["a phone of blanks", { mobile: "   " }, "请输入登录账号"],
    ["no SMS code", { smsCode: " " }, "请输入短信验证码"],
    ["no password", { loginPwd: undefined }, "请输入登录密码"],
    ["no logo", { logo: "" }, "请输入店铺Logo"],
    ["no name", { name: " " }, "请输入店铺名称"],
    ["no region", { district: undefined }, "请输入所在地址"],
    ["no address", { location: "" }, "请输入详细地址"],
    ["no legal person", { legalPerson: undefined }, "请输入法人姓名"],
    ["no ID card", { identityCard: [] }, "请选择法人身份信息上传"],
    ["no licence", { businessLicense: undefined }, "请选择营业执照上传"],
    ["the agreement unticked", { isAllowRule: false }, "请勾选『同意《用户协议》』"],
    [
      "only the agreement ticked",
      { ...Object.fromEntries(Object.keys(complete).map((k) => [k, undefined])), isAllowRule: true },
      "请输入登录账号",
    ],
  ])("%s: toasts the first failure and sends nothing", async (_name, change, toast) => {
    // Keys spread in with the value undefined still override those of `complete`, which is how the
    // empty-form rows clear every field.
    const bloc = new RegisterPageBloc(stateOf({ ...complete, ...change }));
    await expect(bloc.submitRegister()).resolves.toBe(false);
    expect(h.toasts).toEqual([toast]);
    expect(h.requests()).toEqual([]);
  });

  it("posts the application in order, texts as typed, the password digested, pictures joined by bars", async () => {
    const bloc = new RegisterPageBloc(stateOf({ ...complete, name: " 新店 " }));
    await expect(bloc.submitRegister()).resolves.toBe(true);
    const [body] = h.bodies(joinApply);
    // `sendRegister` passes neither `lng` nor `lat`, and hands over the plain password and the
    // picture arrays; the zeros, the digest and the joined string are produced further down, on
    // the way to the request.
    expect(body).toEqual({
      mobile: "13900001111",
      name: " 新店 ",
      logo: "https://img/logo.jpg",
      legalPerson: "张三",
      district: "浙江省 杭州市 西湖区",
      location: "文三路1号",
      lng: 0,
      lat: 0,
      authCode: demoAccount.smsCode,
      password: md5("abc123"),
      identityCard: "https://img/id1.jpg|https://img/id2.jpg",
      businessLicense: "https://img/lic.jpg",
    });
    // `toEqual` ignores key order and keys holding undefined, so the names are compared as a list.
    // This also proves that an invite code never typed is left out of the body.
    expect(Object.keys(body as object)).toEqual([
      "mobile",
      "name",
      "logo",
      "legalPerson",
      "district",
      "location",
      "lng",
      "lat",
      "authCode",
      "password",
      "identityCard",
      "businessLicense",
    ]);
    expect(h.toasts).toEqual(["正在审核中,请耐心等待"]);
  });

  // Erasing leaves an empty string, not undefined, so the key is sent. No `settled()` is needed
  // before submitting because `sendRegister` awaits it before reading the state.
  it("sends the invite code as typed, also when typed and erased", async () => {
    const bloc = new RegisterPageBloc(stateOf(complete));
    bloc.setInviteCode("A1");
    bloc.setInviteCode("");
    await bloc.submitRegister();
    expect(h.bodies(joinApply)).toEqual([expect.objectContaining({ inviteCode: "" })]);
  });

  // Statuses 1 and 2 both count as taken and close the page; 3 keeps it open with a text of its
  // own. An unknown status such as 9 or x fails and falls back to the server's `resultNote`.
  it.each([
    ["1", "申请入驻成功", true],
    ["2", "正在审核中,请耐心等待", true],
    ["3", "审核失败，请稍后重新申请", false],
    ["9", "收到", false],
    ["x", "收到", false],
  ])("status %s toasts %s; the page closes: %s", async (status, toast, closes) => {
    h.answerNext(joinApply, { result: 200, resultNote: "收到", data: { status } });
    const bloc = new RegisterPageBloc(stateOf(complete));
    await expect(bloc.submitRegister()).resolves.toBe(closes);
    expect(h.toasts).toEqual([toast]);
    expect(bloc.state.profileInfo.name).toBe("新店");
  });

  it("a failed application toasts the simulator's message and keeps the form", async () => {
    // A wrong code is not blank, so it passes the local checks and the simulator is the one to
    // refuse it.
    const bloc = new RegisterPageBloc(stateOf({ ...complete, smsCode: "000000" }));
    await expect(bloc.submitRegister()).resolves.toBe(false);
    expect(h.toasts).toEqual(["验证码错误或已失效"]);
    expect(bloc.state.smsCode).toBe("000000");
  });
});

describe("RegisterPageBloc SMS code", () => {
  // A blank phone gets a toast, but ten digits are refused silently: they pass the blank test and
  // then stop at `canSendSmsCode`.
  it.each([
    ["no phone", undefined, ["请输入注册账户电话"]],
    ["a phone of blanks", "  ", ["请输入注册账户电话"]],
    ["ten digits", "1390000111", []],
  ])("%s sends nothing", async (_name, mobile, toasts) => {
    const bloc = new RegisterPageBloc(stateOf({ mobile }));
    await expect(bloc.sendSmsCode()).resolves.toBe(false);
    expect(h.toasts).toEqual(toasts);
    expect(h.requests()).toEqual([]);
  });

  it("sends the phone, counts 60 down to 0 while inert, then may send again", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bloc = new RegisterPageBloc(stateOf({ mobile: "13900001111" }));
    await expect(bloc.sendSmsCode()).resolves.toBe(true);
    await bloc.settled();
    expect(h.bodies(getAuthCode)).toEqual([{ mobile: "13900001111" }]);
    expect(h.toasts).toEqual(["验证码发送成功"]);
    expect(bloc.state.timeCounter).toBe(60);
    // Fires 59 ticks at once, taking 60 down to 1, the last value at which sending is still
    // blocked.
    vi.advanceTimersByTime(59_000);
    await bloc.settled();
    expect(bloc.state.timeCounter).toBe(1);
    // A refusal during the countdown gives false here, whereas the sign-in page gives undefined
    // for the same case.
    await expect(bloc.sendSmsCode()).resolves.toBe(false);
    expect(h.bodies(getAuthCode)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await bloc.settled();
    expect(bloc.state.timeCounter).toBe(0);
    expect(bloc.state.canSendSmsCode).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Any result other than true returns before both the countdown and the success toast, so the
  // server's message is the only one shown.
  it("a failed request toasts its message and starts no countdown", async () => {
    h.fault(getAuthCode, { result: 1009, resultNote: "发送过于频繁" });
    const bloc = new RegisterPageBloc(stateOf({ mobile: "13900001111" }));
    await expect(bloc.sendSmsCode()).resolves.toBe(false);
    expect(h.toasts).toEqual(["发送过于频繁"]);
    expect(bloc.state.timeCounter).toBe(0);
  });
});

describe("RegisterPageBloc pictures", () => {
  it("the logo is set, ID cards go in front, and a name typed during the upload survives", async () => {
    const bloc = new TestRegisterPageBloc();
    // Deliberately not awaited: the name is typed while the upload is under way. The URL is
    // patched into the state current when the answer arrives; patching a copy taken at the start
    // would lose the name.
    const logo = bloc.uploadImage(picture(), 0);
    bloc.setStoreName("边传边写");
    await expect(logo).resolves.toBe(true);
    await bloc.uploadImage(picture(), 2);
    await bloc.uploadImage(picture(), 2);
    await bloc.settled();
    const p = bloc.state.profileInfo;
    expect(p.name).toBe("边传边写");
    expect(p.logo).toMatch(/^http/);
    // New URLs go to the front, so the first entry is the latest upload. The two differ although
    // both files hold the same bytes.
    const [newest, older] = p.identityCard ?? [];
    expect(p.identityCard).toHaveLength(2);
    expect(newest).not.toBe(older);
    expect(h.toasts).toEqual(["上传成功", "上传成功", "上传成功"]);
  });

  // With the list full at [id1, id2], tapping index 1 swaps that entry in place, giving [id1,
  // NEW]. Without an index the URL is put in front and the list cut to two: [NEW, id1, id2]
  // becomes [NEW, id1], dropping the oldest.
  it.each([
    ["a tap on an image of a full list replaces it", 1, ["https://img/id1.jpg", "NEW"]],
    ["the add tile on a full list keeps the newest two", undefined, ["NEW", "https://img/id1.jpg"]],
  ])("%s", async (_name, tappedIndex, expected) => {
    const bloc = new TestRegisterPageBloc(
      stateOf({ identityCard: ["https://img/id1.jpg", "https://img/id2.jpg"] }),
    );
    await bloc.uploadImage(picture(), 2, tappedIndex);
    await bloc.settled();
    const urls = bloc.state.profileInfo.identityCard ?? [];
    // The simulator chooses the uploaded URL, so anything outside the fixture's own host is
    // reduced to NEW for comparison.
    expect(urls.map((url) => (url.startsWith("https://img/") ? url : "NEW"))).toEqual(expected);
  });

  it("a failed upload toasts and changes nothing", async () => {
    h.fault(fileUpload, { status: 500 });
    const bloc = new TestRegisterPageBloc(stateOf({ businessLicense: ["https://img/lic.jpg"] }));
    // Index 0 of a full licence list would be replaced on success, so finding the old URL
    // afterwards shows that the failure left the list alone.
    await expect(bloc.uploadImage(picture(), 3, 0)).resolves.toBe(false);
    await bloc.settled();
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    expect(bloc.state.profileInfo.businessLicense).toEqual(["https://img/lic.jpg"]);
  });

  // Removing one of two ID cards leaves the form submittable, while losing the logo or the sole
  // licence does not. A deleted logo becomes an empty string rather than undefined.
  it.each([
    [0, { logo: "" }, false],
    [2, { identityCard: ["https://img/id1.jpg"] }, true],
    [3, { businessLicense: [] }, false],
  ] as const)("deleting kind %s", async (kind, expected, canRegister) => {
    const bloc = new RegisterPageBloc(stateOf(complete));
    // The index matters only for the lists; for kind 0 it is ignored.
    bloc.deleteImage(kind === 2 ? 1 : 0, kind);
    await bloc.settled();
    expect(bloc.state.profileInfo).toMatchObject(expected);
    expect(bloc.state.canRegister).toBe(canRegister);
  });
});
