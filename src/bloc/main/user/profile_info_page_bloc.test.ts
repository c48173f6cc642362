/*
 * Edits a shop profile through the page's bloc and checks what reaches the simulated backend and
 * the app-wide profile. Before each test the seeded profile is fetched and published app-wide, and
 * a bloc built on it starts from a copy. The first group covers the body of the save request,
 * refusals and the reload afterwards; the second covers where pictures land in their lists and
 * which profile the page starts from. Edits are queued, so a test reads their result after a save,
 * an upload or settled().
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { backendPaths } from "../../../api/url/backend_paths.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { IndustryType } from "../../../data/extra/industry_type.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim, success } from "../../../test_support/page_logic_sim.ts";
import { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import { ProfileInfoPageBloc, ProfileInfoPageState, placedImages } from "./profile_info_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const updatePath = shopPath("updateInfo");
const uploadPath = `/${backendPaths.common.fileUpload}`;

/** Pictures go up as they are: jsdom cannot read them for compression. */
class TestProfileBloc extends ProfileInfoPageBloc {
  override async compressImage(): Promise<File | undefined> {
    return undefined;
  }
}

let globalBloc: AppGlobalBloc;
let loaded: UserProfileInfo;

// The order matters: the profile must have settled in the global bloc before a test builds its
// page bloc, whose constructor copies it once. Clearing the log last keeps this fetch out of the
// requests a test looks at.
beforeEach(async () => {
  globalBloc = new AppGlobalBloc();
  const profile = success(await UserApiRepo.getUserInfo()).data;
  if (profile === undefined) throw new Error("no seeded profile");
  loaded = profile;
  globalBloc.updateUserProfileInfo(loaded);
  await globalBloc.settled();
  h.sim.ctx.control.clearLog();
});

/**
 * Saves and returns the body that was sent. Edits made just before need no wait of their own,
 * because the save waits for queued updates before it reads the state.
 */
async function saved(bloc: ProfileInfoPageBloc): Promise<Record<string, unknown>> {
  expect(await bloc.submitUserProfileInfo()).toBe(true);
  const body = h.lastRequest(updatePath)?.body;
  if (typeof body !== "object" || body === null) throw new Error("no body");
  return body as Record<string, unknown>;
}

/**
 * The name is kept recognisable because the tests find an uploaded picture by the end of its URL.
 */
const picture = (name: string) => new File([`bytes of ${name}`], name, { type: "image/png" });

describe("saving", () => {
  it("without edits sends the loaded profile, lists joined by bars, in the table's key order", async () => {
    const body = await saved(new ProfileInfoPageBloc(globalBloc));
    // Key order is compared on its own, since toMatchObject below ignores it. It follows the order
    // in which sendUserProfileInfo lists the fields.
    expect(Object.keys(body)).toEqual([
      "industry",
      "logo",
      "name",
      "phone",
      "district",
      "location",
      "intro",
      "introImages",
      "introContent",
      "backgroundImage",
      "identityCard",
      "legalPerson",
      "businessLicense",
      "refundName",
      "refundPhone",
      "refundLocation",
      "refundRemark",
    ]);
    expect(body).toMatchObject({
      industry: "e-commerce ",
      name: loaded.name,
      logo: loaded.logo,
      identityCard: loaded.identityCard?.join("|"),
      refundRemark: loaded.refundRemark,
    });
    expect(h.toasts).toEqual(["保存成功"]);
  });

  it("an absent industry is left out; choosing 电商 sends its code with the trailing blank", async () => {
    // An explicit initial state replaces the constructor's default, so nothing of the seeded
    // profile gets into the body.
    const bloc = new ProfileInfoPageBloc(
      globalBloc,
      new ProfileInfoPageState({ userProfileInfo: new UserProfileInfo({ name: "店" }) }),
    );
    expect(await saved(bloc)).toEqual({ name: "店" });
    bloc.updateIndustry(IndustryType.ECommerce.code);
    // The second save still holds the name: edits build up on the page's copy, and saving does not
    // reset it.
    expect(await saved(bloc)).toEqual({ industry: "e-commerce ", name: "店" });
  });

  it("every edit goes into the one body; deleted logo, background and all ID pictures go as empty texts", async () => {
    const bloc = new ProfileInfoPageBloc(globalBloc);
    bloc.updateStoreName("禾岚鲜果铺·南山店");
    bloc.udpateSimpleIntro("简介");
    bloc.updatePhoneNumber("13900139000");
    bloc.updateDistrict("广东省 深圳市 福田区");
    bloc.updateAddressDetail("福华路1号");
    bloc.updateLegalPerson("林岚");
    bloc.udpateIntroContent("<p>新介绍</p>");
    bloc.deleteImage(0);
    bloc.deleteImage(1);
    // Index 0 twice removes both cards: [front, back] becomes [back], then []. Each deletion works
    // on the list the previous one left. The emptied list is sent as "" and not left out, unlike
    // an absent field.
    bloc.deleteImage(2, 0);
    bloc.deleteImage(2, 0);
    bloc.deleteImage(3);
    expect(await saved(bloc)).toMatchObject({
      name: "禾岚鲜果铺·南山店",
      intro: "简介",
      phone: "13900139000",
      district: "广东省 深圳市 福田区",
      location: "福华路1号",
      legalPerson: "林岚",
      introContent: "<p>新介绍</p>",
      logo: "",
      backgroundImage: "",
      identityCard: "",
      businessLicense: loaded.businessLicense?.join("|"),
    });
  });

  // Among these, "1380013800" is one digit short, and "23800138000" has eleven digits but begins
  // with 2. A blank phone would pass, as the rule applies only to a given one.
  it.each(["abc1380013800x", "0755-1", "1380013800", "23800138000"])(
    "the contact phone %j is refused before anything is sent",
    async (phone) => {
      const bloc = new ProfileInfoPageBloc(globalBloc);
      bloc.updatePhoneNumber(phone);
      expect(await bloc.submitUserProfileInfo()).toBe(false);
      expect(h.toasts).toEqual(["请输入正确格式的手机号"]);
      expect(h.requests(shopPath("updateInfo"))).toEqual([]);
      // The refused number stays in the state, so the user can correct it instead of typing it
      // again.
      expect(bloc.state.userProfileInfo.phone).toBe(phone);
    },
  );

  it("a failed save toasts its message and keeps the edits", async () => {
    const bloc = new ProfileInfoPageBloc(globalBloc);
    // The bloc checks only the phone itself, so the blank name is sent and the toast shows the
    // message of the backend's refusal.
    bloc.updateStoreName("  ");
    expect(await bloc.submitUserProfileInfo()).toBe(false);
    expect(h.toasts).toEqual(["店铺名称不能为空"]);
    expect(bloc.state.userProfileInfo.name).toBe("  ");
  });

  it("the reload after a save makes the saved profile the app-wide one, the page's own copy untouched", async () => {
    const bloc = new ProfileInfoPageBloc(globalBloc);
    bloc.updateStoreName("新店名");
    await bloc.submitUserProfileInfo();
    const editing = bloc.state.userProfileInfo;
    await bloc.reloadUserProfile();
    // The reload hands the profile to the global bloc without waiting for its update, so the test
    // waits here.
    await globalBloc.settled();
    expect(globalBloc.state.userProfileInfo?.name).toBe("新店名");
    // The same object, not just equal values: the reload leaves the page's state alone, so edits
    // in progress survive it.
    expect(bloc.state.userProfileInfo).toBe(editing);
  });

  it("a failed reload shows nothing and keeps the app-wide profile", async () => {
    const bloc = new ProfileInfoPageBloc(globalBloc);
    h.fault(shopPath("info"), { status: 500 });
    await bloc.reloadUserProfile();
    await globalBloc.settled();
    expect([globalBloc.state.userProfileInfo, h.toasts]).toEqual([loaded, []]);
  });
});

describe("pictures", () => {
  // An index replaces only when it lies within the list. With two pictures, 1 replaces the last
  // one, while 2 and -1 fall outside and append; for an empty list even 0 appends.
  it.each([
    { list: ["a", "b"], opIndex: undefined, want: ["a", "b", "n"] },
    { list: ["a", "b"], opIndex: 0, want: ["n", "b"] },
    { list: ["a", "b"], opIndex: 1, want: ["a", "n"] },
    { list: ["a", "b"], opIndex: 2, want: ["a", "b", "n"] },
    { list: ["a", "b"], opIndex: -1, want: ["a", "b", "n"] },
    { list: [], opIndex: 0, want: ["n"] },
  ])("$list with the picture at $opIndex gives $want", ({ list, opIndex, want }) => {
    expect(placedImages(list, ["n"], opIndex)).toEqual(want);
  });

  it("a tapped ID picture is replaced in place by the upload; the count stays two", async () => {
    const bloc = new TestProfileBloc(globalBloc);
    const [front, back] = loaded.identityCard ?? [];
    // Kind 2 is the ID cards and index 1 the second of them. The upload waits for its own state
    // update, so the list can be read straight away.
    expect(await bloc.uploadImages([picture("new-back.png")], 2, 1)).toBe(true);
    const cards = bloc.state.userProfileInfo.identityCard ?? [];
    expect(cards).toHaveLength(2);
    expect(cards[0]).toBe(front);
    expect(cards[1]).not.toBe(back);
    expect(cards[1]).toMatch(/new-back\.png$/);
  });

  it("a logo upload replaces the logo; introduction pictures are appended", async () => {
    const bloc = new TestProfileBloc(globalBloc);
    await bloc.uploadImages([picture("logo.png")], 0);
    // Without an index a list kind appends, whereas the logo above takes the first URL whatever
    // the index.
    await bloc.uploadImages([picture("intro.png")], 4);
    const p = bloc.state.userProfileInfo;
    expect(p.logo).toMatch(/logo\.png$/);
    expect(p.introImages).toHaveLength((loaded.introImages?.length ?? 0) + 1);
    expect(p.introImages?.at(-1)).toMatch(/intro\.png$/);
  });

  it("a failed upload changes nothing", async () => {
    const bloc = new TestProfileBloc(globalBloc);
    h.fault(uploadPath, { status: 500 });
    // No URL came back, so the method answers false before it touches the list, and the picture at
    // index 0 stays.
    expect(await bloc.uploadImages([picture("x.png")], 3, 0)).toBe(false);
    expect(bloc.state.userProfileInfo.businessLicense).toEqual(loaded.businessLicense);
    expect(h.toasts).toEqual([]);
  });

  it("before the app has loaded a profile the page edits the stored one; with neither, an empty one", async () => {
    const stored = new UserProfileInfo({ name: "已存的店" });
    UserGlobalConfig.profileInfo = stored;
    // A fresh global bloc has no profile, unlike the one prepared before each test, so the
    // constructor falls back to the stored profile.
    expect(new ProfileInfoPageBloc(new AppGlobalBloc()).state.userProfileInfo.name).toBe("已存的店");
    UserGlobalConfig.profileInfo = undefined;
    const bloc = new ProfileInfoPageBloc(new AppGlobalBloc());
    bloc.updateStoreName("新店");
    expect(await saved(bloc)).toEqual({ name: "新店" });
  });

  it("the page's copy is its own: edits leave the app-wide profile as it was", async () => {
    const bloc = new ProfileInfoPageBloc(globalBloc);
    bloc.deleteImage(4, 0);
    await bloc.settled();
    expect(globalBloc.state.userProfileInfo?.introImages).toEqual(loaded.introImages);
    // Deleting filters into a new list, so the app-wide one keeps its length. The count holds only
    // if the seeded profile has at least one introduction picture.
    expect(bloc.state.userProfileInfo.introImages).toHaveLength((loaded.introImages?.length ?? 0) - 1);
  });
});
