/*
 * Runs the dashboard bloc against a simulated backend and checks both what it publishes and what
 * it leaves behind. A load reaches the bloc's state and the stored record in UserGlobalConfig, and
 * the refresh label is later worked out from that stored record. The open/closed switch goes
 * further, into the stored profile and the app-wide bloc. Updates are awaited through settled()
 * before state is read, and the expected request paths and toasts count from an empty log in each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { HomeDataCacheInfo } from "../../../data/home/home_data_cache_info.ts";
import { HomeDataInfo } from "../../../data/home/home_data_info.ts";
import { HomeOrderItemInfo } from "../../../data/home/home_order_item_info.ts";
import { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { shopPath, startPageLogicSim } from "../../../test_support/page_logic_sim.ts";
import { AppGlobalBloc } from "../../global/app_global_bloc.ts";
import {
  HomeIndexFragmentBloc,
  HomeIndexFragmentState,
  todayEarningsText,
} from "./home_index_fragment_bloc.ts";

const h = startPageLogicSim({ signedIn: true });
const home = shopPath("home");
const getHomeData = shopPath("getHomeData");
const updateOpening = shopPath("updateOpening");

/**
 * Months count from zero in the Date constructor, so the 4 in refreshedAt is May, as the expected
 * "2024-05-07 13:05:00" further down shows. The parts are read as local time.
 */
const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime();
const refreshedAt = at(2024, 4, 7, 13, 5, 0);

/** Only the clock is faked: the requests still go to the simulator. */
function clockAt(ms: number): void {
  vi.useFakeTimers({ now: ms, toFake: ["Date"] });
}

afterEach(() => {
  // Without this a test that never calls clockAt could inherit the frozen 2024 date from the one
  // before it.
  vi.useRealTimers();
});

describe("dashboard texts", () => {
  // "25" passes the strict decimal parse and gains its two decimals, while "--" fails it and comes
  // back untouched as a string. undefined and null count as money, so they take the number path to
  // "0.00" instead of being printed as words.
  it.each([
    ["12.50", "12.50"],
    ["25", "25.00"],
    [12, "12.00"],
    [12.5, "12.50"],
    ["--", "--"],
    [undefined, "0.00"],
    [null, "0.00"],
  ])("today's earnings %o read %s", (value, text) => {
    expect(todayEarningsText(value)).toBe(text);
  });
});

describe("HomeIndexFragmentBloc start and refresh", () => {
  it("starts from nothing when no record is stored", () => {
    const bloc = HomeIndexFragmentBloc.fromCache();
    expect(bloc.state).toEqual(new HomeIndexFragmentState());
  });

  it("starts from the stored record, with its age", () => {
    clockAt(refreshedAt);
    const dataInfo = new HomeDataInfo({ name: "缓存小店", opening: "1" });
    // 180,000 ms is exactly three minutes, which the label reads as "3分钟前". The age is measured
    // against the current time, so the clock has to be frozen before fromCache runs.
    UserGlobalConfig.homeDataCacheInfo = new HomeDataCacheInfo({
      cacheTime: refreshedAt - 180_000,
      homeDataInfo: dataInfo,
    });
    const bloc = HomeIndexFragmentBloc.fromCache();
    expect(bloc.state.dataInfo?.name).toBe("缓存小店");
    expect(bloc.state.lastReqTime).toBe("3分钟前");
  });

  it("asks for the record, then the statistics; publishes and stores the record as 刚刚", async () => {
    clockAt(refreshedAt);
    const bloc = new HomeIndexFragmentBloc();
    await bloc.getHomeDataInfo();
    await bloc.settled();
    // The order is fixed because the statistics are requested inside the same load, after the
    // record's answer has been handled.
    expect(h.paths()).toEqual([home, getHomeData]);
    expect(h.requests(home)[0]?.body).toBeNull();
    expect(bloc.state.dataInfo?.name).toBe("禾岚鲜果铺");
    expect(bloc.state.lastReqTime).toBe("刚刚");
    expect(bloc.state.orderInfoList?.map((item) => item.tag)).toContain("PAYMENT_ORDER");
    const stored = UserGlobalConfig.homeDataCacheInfo;
    // Exact equality holds only because Date is frozen: the load stamps the record with Date.now()
    // when the answer arrives, not when it was asked for.
    expect(stored?.cacheTime).toBe(refreshedAt);
    expect(stored?.homeDataInfo?.name).toBe("禾岚鲜果铺");
  });

  // Minutes are cut off, not rounded: 121 s reads 2 and 59 min 59 s still reads 59. Past the hour
  // the label turns to a clock time. The day word follows the calendar, not 24-hour spans: 9:00
  // the next day is 19 h 55 min later and already reads 昨天. Two days on, the full date appears.
  it.each([
    ["121 s later", refreshedAt + 121_000, "2分钟前"],
    ["59 min later", refreshedAt + 59 * 60_000 + 59_000, "59分钟前"],
    ["70 min later", refreshedAt + 70 * 60_000, "今天 13:05:00"],
    ["the next day", at(2024, 4, 8, 9, 0, 0), "昨天 13:05:00"],
    ["two days later", at(2024, 4, 9, 9, 0, 0), "2024-05-07 13:05:00"],
  ])("上次更新 %s (at %i) reads %s", async (_case, now, text) => {
    clockAt(refreshedAt);
    const bloc = new HomeIndexFragmentBloc();
    await bloc.getHomeDataInfo();
    // Moves the clock without loading again, so the new text can come only from the cacheTime
    // stored by the load above.
    vi.setSystemTime(now);
    bloc.updateHomeDataRefreshTime();
    await bloc.settled();
    expect(bloc.state.lastReqTime).toBe(text);
  });

  // With nothing stored, the bloc reads the text of an empty HomeDataCacheInfo, gets undefined and
  // skips the update. The old text must survive, not be blanked.
  it("the label keeps its text when no record is stored", async () => {
    const bloc = new HomeIndexFragmentBloc(new HomeIndexFragmentState({ lastReqTime: "5分钟前" }));
    bloc.updateHomeDataRefreshTime();
    await bloc.settled();
    expect(bloc.state.lastReqTime).toBe("5分钟前");
  });

  // Each row spoils one of the two answers; undefined leaves that request to the simulator's
  // normal reply. The second row is a success without data, which neither stores a record nor
  // counts as a failure to tell.
  it.each([
    ["the record fails", { result: 500, resultNote: "x" }, undefined],
    ["the answer has no record", { result: 200, resultNote: "ok", data: null }, undefined],
    ["a count is not an integer", undefined, { result: 200, data: [{ tag: "TO_BE_PAID", count: "3" }] }],
    ["the statistics are not a list", undefined, { result: 200, data: { tag: "TO_BE_PAID", count: 3 } }],
  ])(
    "%s: the figures held stay, nothing is shown, the other request still runs",
    async (_c, homeAnswer, statsAnswer) => {
      if (homeAnswer) h.answerNext(home, homeAnswer);
      if (statsAnswer) h.answerNext(getHomeData, statsAnswer);
      // Holding a record is what keeps the first row silent: a failed load is told only while
      // dataInfo is undefined.
      const held = new HomeIndexFragmentState({
        dataInfo: new HomeDataInfo({ name: "旧店名" }),
        lastReqTime: "3分钟前",
        orderInfoList: [new HomeOrderItemInfo({ tag: "TO_BE_PAID", count: 1 })],
      });
      const bloc = new HomeIndexFragmentBloc(held);
      await bloc.getHomeDataInfo();
      await bloc.settled();
      expect(h.paths()).toEqual([home, getHomeData]);
      expect(h.toasts).toEqual([]);
      // toBe compares identity, so even replacing the held record with an equal copy would fail
      // here. The same goes for the order list below.
      if (homeAnswer) expect(bloc.state.dataInfo).toBe(held.dataInfo);
      if (homeAnswer) expect(UserGlobalConfig.homeDataCacheInfo).toBeUndefined();
      if (statsAnswer) expect(bloc.state.orderInfoList).toBe(held.orderInfoList);
    },
  );
});

describe("HomeIndexFragmentBloc without a record", () => {
  it("failed loads leave the figures unknown and say so once; a later load shows them", async () => {
    // Three faults cover the two parallel loads and the one after them, so the fourth load gets a
    // real record.
    h.fault(home, { status: 500, times: 3 });
    const bloc = new HomeIndexFragmentBloc();
    await Promise.all([bloc.getHomeDataInfo(), bloc.getHomeDataInfo()]);
    // This load starts after the parallel ones have ended and the shared set of told texts is
    // cleared. Its silence therefore rests on the bloc's own unknownFiguresTold flag.
    await bloc.getHomeDataInfo();
    await bloc.settled();
    expect(bloc.state.dataInfo).toBeUndefined();
    expect(h.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    await bloc.getHomeDataInfo();
    await bloc.settled();
    expect(bloc.state.dataInfo?.isSaleState).toBe(true);
    expect(h.toasts).toHaveLength(1);
  });
});

describe("HomeIndexFragmentBloc open/closed switch", () => {
  it.each([
    [false, "0"],
    [true, "1"],
  ])(
    "open %o sends the multipart opening %s; record, stored profile and app-wide profile follow",
    async (open, opening) => {
      // The stored profile and the record both start at the opposite opening, so the later checks
      // cannot pass on values that were never changed.
      UserGlobalConfig.profileInfo = new UserProfileInfo({
        sid: "10001",
        name: "禾岚鲜果铺",
        opening: open ? "0" : "1",
      });
      const bloc = new HomeIndexFragmentBloc(
        new HomeIndexFragmentState({
          dataInfo: new HomeDataInfo({ name: "禾岚鲜果铺", opening: open ? "0" : "1" }),
        }),
      );
      const global = new AppGlobalBloc();
      const result = await bloc.updateSaleState(global, open);
      // Both blocs have to settle, because one switch publishes to the page's state and to the
      // app-wide state.
      await Promise.all([bloc.settled(), global.settled()]);

      expect(result).toBe(true);
      const request = h.requests(updateOpening)[0];
      expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data/);
      expect(request?.body).toEqual({ opening });
      expect(bloc.state.dataInfo?.opening).toBe(opening);
      expect(UserGlobalConfig.profileInfo?.opening).toBe(opening);
      expect(global.state.userProfileInfo?.opening).toBe(opening);
      // The switch does not write the cached record, so with none stored beforehand there is still
      // none afterwards.
      expect(UserGlobalConfig.homeDataCacheInfo).toBeUndefined();
    },
  );

  // sendSaleState returns false right after the toast, before it touches any state. The record
  // stays the very same object, the stored profile keeps "0", and the app-wide bloc, which started
  // without a profile, still has none.
  it("a failure changes nothing and is answered", async () => {
    h.answerNext(updateOpening, { result: 1003, resultNote: "暂不能营业" });
    const dataInfo = new HomeDataInfo({ opening: "0" });
    UserGlobalConfig.profileInfo = new UserProfileInfo({ opening: "0" });
    const bloc = new HomeIndexFragmentBloc(new HomeIndexFragmentState({ dataInfo }));
    const global = new AppGlobalBloc();
    const result = await bloc.updateSaleState(global, true);
    await global.settled();
    expect(result).toBe(false);
    expect(h.toasts).toEqual(["暂不能营业"]);
    expect(bloc.state.dataInfo).toBe(dataInfo);
    expect(UserGlobalConfig.profileInfo?.opening).toBe("0");
    expect(global.state.userProfileInfo).toBeUndefined();
  });
});

describe("HomeIndexFragmentBloc follows the app-wide profile", () => {
  // Only opening, logo and name are taken from the profile; balance 5 is seeded to show that the
  // record's other figures stay. In the second row logo and opening are undefined, which must keep
  // the old values and not erase them.
  it.each([
    [
      "every field given",
      new UserProfileInfo({ name: "新名", logo: "http://x/new.png", opening: "0" }),
      { name: "新名", logo: "http://x/new.png", opening: "0" },
    ],
    [
      "only a name",
      new UserProfileInfo({ name: "新名" }),
      { name: "新名", logo: "http://x/old.png", opening: "1" },
    ],
  ])("%s", async (_case, profile, expected) => {
    const bloc = new HomeIndexFragmentBloc(
      new HomeIndexFragmentState({
        dataInfo: new HomeDataInfo({ name: "旧名", logo: "http://x/old.png", opening: "1", balance: 5 }),
      }),
    );
    bloc.followUserProfileInfo(profile);
    await bloc.settled();
    const { name, logo, opening, balance } = bloc.state.dataInfo ?? {};
    expect({ name, logo, opening, balance }).toEqual({ ...expected, balance: 5 });
  });

  // The profile alone must not create a record: a dataInfo made from just a name would make the
  // dashboard look loaded and silence the message of a failed load.
  it("without a record there is nothing to follow", async () => {
    const bloc = new HomeIndexFragmentBloc();
    bloc.followUserProfileInfo(new UserProfileInfo({ name: "新名" }));
    await bloc.settled();
    expect(bloc.state.dataInfo).toBeUndefined();
  });
});
