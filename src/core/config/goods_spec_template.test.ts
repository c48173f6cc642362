/*
 * Checks the copied specification template from the setter of UserGlobalConfig through storage and
 * back through its getter. The setter cleans and encodes a list, stores it and toasts the outcome;
 * the getter decodes the text and hands out new ids. A separate encoder in the test supplies the
 * expected text and plays the part of another build. Storage and the toast sink are replaced
 * before each test, so both can be read directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsSpecificationInfo } from "../../data/goods/goods_specification_info.ts";
import { logger } from "../../utils/logger.ts";
import { MemoryStorage } from "./preference_store.ts";
import { templateCopied, templateCopyFailed, UserGlobalConfig } from "./user_global_config.ts";

/**
 * The 4 opening the third group is the UUID version, and the 8, 9, a or b opening the fourth is
 * the variant.
 */
const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The template encoding built independently: JSON, UTF-8, Base64, Base64 again. */
function encodedByAnotherBuild(json: unknown): string {
  const once = Buffer.from(JSON.stringify(json), "utf8").toString("base64");
  // Base64 text is plain ASCII, so latin1 turns each character into one byte for the second pass.
  return Buffer.from(once, "latin1").toString("base64");
}

function specs(json: unknown[]): GoodsSpecificationInfo[] {
  return json.map((item) => GoodsSpecificationInfo.fromJson(item));
}

let storage: MemoryStorage;
let toasts: string[];

beforeEach(async () => {
  storage = new MemoryStorage();
  await UserGlobalConfig.initialize(storage);
  toasts = [];
  // Collects the texts instead of showing them.
  UserGlobalConfig.toast = (text) => toasts.push(text);
});

describe("the specifications template", () => {
  const colour = {
    id: "s1",
    name: "颜色",
    attributes: [
      { id: "a1", name: "红色" },
      { id: "a2", name: "蓝色" },
    ],
  };

  it("is stored in the exact encoding and toasts success", () => {
    const list = specs([colour]);
    UserGlobalConfig.goodsSpecMetaDataCache = list;
    // Every name in this list is filled, so cleaning drops nothing and the stored text must equal
    // the encoding of the whole list.
    expect(storage.getItem("goods_spec_meta_data")).toBe(encodedByAnotherBuild(list.map((s) => s.toJson())));
    expect(toasts).toEqual([templateCopied]);
  });

  it("a template written by another build reads, with fresh ids on every read", () => {
    storage.setItem(
      "goods_spec_meta_data",
      encodedByAnotherBuild([colour, { name: "尺码", attributes: [] }]),
    );
    const first = UserGlobalConfig.goodsSpecMetaDataCache ?? [];
    const second = UserGlobalConfig.goodsSpecMetaDataCache ?? [];
    expect(first.map((s) => s.name)).toEqual(["颜色", "尺码"]);
    expect(first[0]?.attributes?.map((a) => a.name)).toEqual(["红色", "蓝色"]);
    // One read gives two specifications and two attributes, so 4 ids; two reads give 8, and all
    // must differ.
    const ids = [...first, ...second].flatMap((s) => [s.id, ...(s.attributes ?? []).map((a) => a.id)]);
    for (const id of ids) expect(id).toMatch(v4);
    expect(new Set(ids).size).toBe(ids.length);
    // Reading must not write the new ids back.
    expect(storage.getItem("goods_spec_meta_data")).toBe(
      encodedByAnotherBuild([colour, { name: "尺码", attributes: [] }]),
    );
  });

  it("keeps only named specifications and attributes; a blank name survives", () => {
    // The first specification loses the attributes named "" and {} but keeps the blank one. The
    // second and third go although their attributes have names, so two of four remain.
    const list = specs([
      { name: "颜色", attributes: [{ name: "" }, { name: "红色" }, {}, { name: " " }] },
      { name: "", attributes: [{ name: "大" }] },
      { attributes: [{ name: "小" }] },
      { name: " ", attributes: [] },
    ]);
    UserGlobalConfig.goodsSpecMetaDataCache = list;
    const read = UserGlobalConfig.goodsSpecMetaDataCache ?? [];
    expect(read.map((s) => [s.name, (s.attributes ?? []).map((a) => a.name)])).toEqual([
      ["颜色", ["红色", " "]],
      [" ", []],
    ]);
    // Cleaning works on copies, so the caller's list and its attributes keep their length.
    expect(list).toHaveLength(4);
    expect(list[0]?.attributes).toHaveLength(4);
  });

  it.each([
    ["only unnamed specifications", specs([{ name: "" }, { attributes: [{ name: "红" }] }])],
    ["an empty list", []],
    ["no list", undefined],
  ])("with %s it toasts the failure and leaves the earlier template", (_case, list) => {
    UserGlobalConfig.goodsSpecMetaDataCache = specs([colour]);
    const earlier = storage.getItem("goods_spec_meta_data");
    // Storing the earlier template has just toasted success, so the record is emptied before the
    // failing call.
    toasts = [];
    UserGlobalConfig.goodsSpecMetaDataCache = list;
    expect(toasts).toEqual([templateCopyFailed]);
    expect(storage.getItem("goods_spec_meta_data")).toBe(earlier);
  });

  // The rows fail at successive steps: the first Base64 pass, the second, the strict UTF-8
  // decoding, JSON parsing, and finally the reading of the records.
  it.each([
    ["not Base64", "%%%"],
    ["Base64 of text that is not Base64", btoa("not base64!")],
    ["invalid UTF-8", btoa(btoa("\xff\xfe"))],
    ["text that is not JSON", btoa(btoa("[{"))],
    ["a list element that is not an object", encodedByAnotherBuild([1])],
    ["a wrongly typed name", encodedByAnotherBuild([{ name: 5 }])],
  ])("%s reads as absent and is logged", (_case, text) => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    storage.setItem("goods_spec_meta_data", text);
    expect(UserGlobalConfig.goodsSpecMetaDataCache).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Neither row throws while decoding: the empty text returns at once, and the object parses but
  // is no list.
  it.each([
    ["an object", encodedByAnotherBuild({ name: "颜色" })],
    ["the empty text", ""],
  ])("%s reads as absent", (_case, text) => {
    storage.setItem("goods_spec_meta_data", text);
    expect(UserGlobalConfig.goodsSpecMetaDataCache).toBeUndefined();
  });
});
