/*
 * Checks the freight form from the stored profile to the backend and back: the texts it opens
 * with, the amounts it refuses, and the profile after a save. The submission tests patch a form
 * opened on one fixed profile, submit it, and compare the body sent with what the stored and the
 * app-wide profile then hold. Amounts are texts in the form and in the request but numbers once
 * stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import {
  FreightSettingsPageBloc,
  type FreightSettingsPageFields,
  FreightSettingsPageState,
} from "./freight_settings_page_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const carriagePath = shopPath("updateCarriage");

let globalBloc: AppGlobalBloc;
beforeEach(() => {
  globalBloc = new AppGlobalBloc();
  // Fields that a test does not patch keep these values, shown as 8.00 and 99.00, and both pass
  // the amount checks.
  UserGlobalConfig.profileInfo = new UserProfileInfo({
    sid: "10001",
    name: "禾岚鲜果铺",
    carriage: 8,
    pinkageAmountFlag: true,
    pinkageAmountLimit: 99,
  });
});

function opened(): FreightSettingsPageBloc {
  return new FreightSettingsPageBloc(
    FreightSettingsPageState.fromProfile(UserGlobalConfig.profileInfo),
    globalBloc,
  );
}

/**
 * Picks out the three fields taken from the profile, so the comparisons ignore whatever else the
 * state holds.
 */
const startingValues = (profile: UserProfileInfo | undefined) => {
  const { isLimitFreight, limitFreight, freightMoney } = FreightSettingsPageState.fromProfile(profile);
  return { isLimitFreight, limitFreight, freightMoney };
};

describe("the starting values", () => {
  // The limit may arrive as a number or as text: 99 shows as 99.00 and the text 100 as 100.00,
  // while text that is no number is kept. The two amounts differ when missing: the limit becomes
  // an empty text, the freight stays undefined.
  it.each([
    {
      name: "numbers show two decimals",
      profile: new UserProfileInfo({ carriage: 8, pinkageAmountFlag: true, pinkageAmountLimit: 99 }),
      want: { isLimitFreight: true, limitFreight: "99.00", freightMoney: "8.00" },
    },
    {
      name: "a limit sent as a number's text reads as the number",
      profile: new UserProfileInfo({ carriage: 0.5, pinkageAmountLimit: "100" }),
      want: { isLimitFreight: false, limitFreight: "100.00", freightMoney: "0.50" },
    },
    {
      name: "a limit text that is no number shows as it came",
      profile: new UserProfileInfo({ pinkageAmountLimit: "不限" }),
      want: { isLimitFreight: false, limitFreight: "不限", freightMoney: undefined },
    },
    {
      name: "a profile without the rule",
      profile: new UserProfileInfo({ pinkageAmountLimit: "" }),
      want: { isLimitFreight: false, limitFreight: "", freightMoney: undefined },
    },
    {
      name: "no profile",
      profile: undefined,
      want: { isLimitFreight: false, limitFreight: "", freightMoney: undefined },
    },
  ])("$name", ({ profile, want }) => {
    expect(startingValues(profile)).toEqual(want);
  });
});

describe("submitFreightInfo", () => {
  // Returns whether the rule was saved and whether a busy dialog opened, which separates a refusal
  // by the form from one by the backend.
  async function submit(patch: Partial<FreightSettingsPageFields>) {
    const bloc = opened();
    bloc.updateFreightInfo(patch);
    const saved = await bloc.submitFreightInfo();
    return { saved, started: h.busyDialogs.length > 0 };
  }

  // Each row spoils one amount and leaves the other valid, so the toast names the right field.
  // Refused are a third decimal, a minus sign, a second point, words, a lone point and an
  // eight-digit amount.
  it.each([
    { patch: { freightMoney: "8.125" }, toast: "请输入正确的运费金额" },
    { patch: { freightMoney: "-1" }, toast: "请输入正确的运费金额" },
    { patch: { freightMoney: "1.2.3" }, toast: "请输入正确的运费金额" },
    { patch: { limitFreight: "九十九" }, toast: "请输入正确的包邮金额" },
    { patch: { limitFreight: "." }, toast: "请输入正确的包邮金额" },
    { patch: { limitFreight: "10000000" }, toast: "请输入正确的包邮金额" },
  ])("$patch is refused before any request: $toast", async ({ patch, toast }) => {
    await expect(submit(patch)).resolves.toEqual({ saved: false, started: false });
    expect(h.toasts).toEqual([toast]);
    expect(h.requests(carriagePath)).toEqual([]);
  });

  it("sends the rule, then the stored and the app-wide profile carry it", async () => {
    const sent = await submit({ isLimitFreight: false, freightMoney: " 12.5 ", limitFreight: "199" });
    expect(sent).toEqual({ saved: true, started: true });
    // The freight goes out trimmed but still as text, and the limit is sent even though the
    // free-shipping flag is off.
    expect(h.bodies(carriagePath)).toEqual([
      { pinkageAmountFlag: false, carriage: "12.5", pinkageAmountLimit: "199" },
    ]);
    expect(h.toasts).toEqual(["保存成功"]);
    const stored = UserGlobalConfig.profileInfo;
    // The same amounts are stored as numbers, 12.5 and 199, and the name shows that the rest of
    // the profile survives the save.
    expect([stored?.pinkageAmountFlag, stored?.carriage, stored?.pinkageAmountLimit, stored?.name]).toEqual([
      false,
      12.5,
      199,
      "禾岚鲜果铺",
    ]);
    await globalBloc.settled();
    expect(globalBloc.state.userProfileInfo?.carriage).toBe(12.5);
    // Opening the form again on the saved profile closes the circle: 12.5 shows as 12.50 and 199
    // as 199.00.
    expect(startingValues(stored)).toEqual({
      isLimitFreight: false,
      limitFreight: "199.00",
      freightMoney: "12.50",
    });
  });

  it("both amounts emptied go as empty texts and are stored as 0", async () => {
    await submit({ isLimitFreight: false, freightMoney: "", limitFreight: "" });
    expect(h.bodies(carriagePath)).toEqual([
      { pinkageAmountFlag: false, carriage: "", pinkageAmountLimit: "" },
    ]);
    // Both amounts started above zero, at 8 and 99, so the zeros can only come from this save.
    expect([
      UserGlobalConfig.profileInfo?.carriage,
      UserGlobalConfig.profileInfo?.pinkageAmountLimit,
    ]).toEqual([0, 0]);
  });

  it("free shipping without a limit is the backend's to refuse; nothing is stored then", async () => {
    const sent = await submit({ isLimitFreight: true, limitFreight: "" });
    expect(sent).toEqual({ saved: false, started: true });
    // The untouched freight is sent as the form shows it, with two decimals, not as the profile's
    // plain 8.
    expect(h.bodies(carriagePath)).toEqual([
      { pinkageAmountFlag: true, carriage: "8.00", pinkageAmountLimit: "" },
    ]);
    expect(h.toasts).toEqual(["开启满额包邮时须填写包邮金额"]);
    // The limit is still the 99 set before the test, so the profile is written only after the
    // backend accepts.
    expect(UserGlobalConfig.profileInfo?.pinkageAmountLimit).toBe(99);
  });
});
