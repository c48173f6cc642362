// Reading the goods requests' bodies: page keys, id lists, and the JSON texts and arrays inside them.
import {
  isNumberOfKind,
  moneyLimit,
  type NumberKind,
  readNumberText,
  sortLimit,
} from "../../src/data/codec/number_rules.ts";
import { textLimits } from "../../src/data/codec/text_limits.ts";
import { BadBody, type RequestFields } from "../routes/user_request_fields.ts";
import type { GoodsContent, Sku, Spec, SpecAttribute } from "./goods_types.ts";

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);

export interface PageAsk {
  pageNo: number;
  pageSize: number;
}

/** The page number under `key` ("pageNo", or "page" for the member lists) and "pageSize", both required. */
export function pageAskOf(fields: RequestFields, key: "pageNo" | "page"): PageAsk {
  const pageNo = fields.requiredNumber(key);
  const pageSize = fields.requiredNumber("pageSize");
  if (!Number.isInteger(pageNo) || pageNo < 1) throw new BadBody(`参数“${key}”应为不小于1的整数`);
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 500) {
    throw new BadBody("参数“pageSize”应为1到500的整数");
  }
  return { pageNo, pageSize };
}

/** Ids joined by ","; at least one. */
export function idsOf(fields: RequestFields, key: string): string[] {
  const ids = fields.list(key, ",");
  if (ids === undefined || ids.length === 0) throw new BadBody(`缺少参数“${key}”`);
  return ids;
}

/** A text filter sent only when not empty. */
export function filterText(fields: RequestFields, key: string): string | undefined {
  const text = fields.text(key);
  return text === undefined || text === "" ? undefined : text;
}

function parseJsonText(fields: RequestFields, key: string): unknown {
  const text = fields.text(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadBody(`参数“${key}”应为JSON文本`);
  }
}

function optionalText(row: Obj, key: string, where: string): string | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new BadBody(`${where}的“${key}”应为文本`);
  return v;
}

/** Prices, stock and sorts arrive as numbers, or as number texts from older clients. */
function optionalNumber(row: Obj, key: string, where: string, kind: NumberKind): number | null {
  const v = row[key];
  if (v === undefined || v === null || v === "") return null;
  const n = typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : v;
  if (typeof n !== "number" || !Number.isFinite(n)) throw new BadBody(`${where}的“${key}”应为数字`);
  if (!isNumberOfKind(kind, n)) throw new BadBody(`${where}的“${key}”${kindNote[kind]}`);
  return n;
}

function listOf(value: unknown, key: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BadBody(`参数“${key}”应为列表`);
  return value;
}

function textList(value: unknown, where: string): string[] {
  return listOf(value, where).map((v) => {
    if (typeof v !== "string") throw new BadBody(`${where}应为文本列表`);
    return v;
  });
}

const kindNote: Record<NumberKind, string> = {
  money: `应为小于${moneyLimit}、最多两位小数的金额`,
  whole: `应为0到${Number.MAX_SAFE_INTEGER}的整数`,
  sort: `应为0到${sortLimit}的整数`,
};

/** A number of `kind` sent as decimal text; absent when the key is. */
export function numberTextOf(fields: RequestFields, key: string, kind: NumberKind): number | undefined {
  const text = fields.text(key);
  if (text === undefined) return undefined;
  const value = readNumberText(kind, text);
  if (value === undefined) throw new BadBody(`参数“${key}”${kindNote[kind]}`);
  return value;
}

/** A whole number sent as a JSON number. */
export function wholeNumberOf(fields: RequestFields, key: string): number {
  const value = fields.requiredNumber(key);
  if (!isNumberOfKind("whole", value)) throw new BadBody(`参数“${key}”${kindNote.whole}`);
  return value;
}

/** Longer names do not fit the platform's lists and receipts. */
export const nameLimits = { goods: textLimits.goodsName, category: textLimits.categoryName } as const;

/** A name under `key`, refused when it is longer than `limit` characters. */
export function nameOf(fields: RequestFields, key: string, what: string, limit: number): string | undefined {
  const name = fields.text(key);
  if (name !== undefined && [...name].length > limit) throw new BadBody(`${what}不能超过${limit}个字`);
  return name;
}

let freshIds = 0;
function freshId(prefix: string): string {
  freshIds += 1;
  return `${prefix}${Date.now().toString(36)}${freshIds}`;
}

function specsOf(value: unknown): Spec[] {
  return listOf(value, "specs").map((row, i) => {
    const where = `第${i + 1}个规格`;
    if (!isObj(row)) throw new BadBody(`${where}应为对象`);
    const attributes: SpecAttribute[] = listOf(row.attributes, "attributes").map((a, k) => {
      const at = `${where}的第${k + 1}个属性`;
      if (!isObj(a)) throw new BadBody(`${at}应为对象`);
      return { id: optionalText(a, "id", at) ?? freshId("a"), name: optionalText(a, "name", at) };
    });
    return {
      id: optionalText(row, "id", where) || freshId("s"),
      name: optionalText(row, "name", where),
      attributes,
    };
  });
}

function skusOf(value: unknown): Sku[] {
  return listOf(value, "skus").map((row, i) => {
    const where = `第${i + 1}个SKU`;
    if (!isObj(row)) throw new BadBody(`${where}应为对象`);
    return {
      id: optionalText(row, "id", where) ?? freshId("k"),
      image: optionalText(row, "image", where),
      price: optionalNumber(row, "price", where, "money"),
      inventory: optionalNumber(row, "inventory", where, "whole"),
      teamPrice: optionalNumber(row, "teamPrice", where, "money"),
      specs: textList(row.specs, `${where}的“specs”`),
    };
  });
}

/** The goods editor's body, for publishing or for the draft; keys left out read as empty. */
export function goodsContentOf(fields: RequestFields, body: unknown): GoodsContent {
  const label = isObj(body) ? body.label : undefined;
  if (typeof label === "string") throw new BadBody("参数“label”应为文本数组，而不是JSON文本");
  const specsText = fields.text("specs");
  return {
    name: nameOf(fields, "name", "商品名称", nameLimits.goods) ?? null,
    sort: numberTextOf(fields, "sort", "sort") ?? null,
    video: fields.text("video") || null,
    carousel: fields.list("carousel", "|") ?? [],
    label: textList(label, "参数“label”"),
    detail: fields.text("detail") ?? null,
    goodsCategory3Id: fields.text("goodsCategory3Id") || null,
    goodsClassifyId: fields.text("goodsClassifyId") || null,
    pinkage: fields.boolean("pinkage") === true ? "1" : "0",
    specs: specsOf(parseJsonText(fields, "specs")),
    specsSkuMatedata: specsText ?? null,
    skus: skusOf(parseJsonText(fields, "skus")),
  };
}

/** "goodsClassifyList": a JSON text of [{"id", "sort"}]; the sort as the record held it, number or text. */
export function sortOrderOf(fields: RequestFields): { id: string; sort: number }[] {
  const value = parseJsonText(fields, "goodsClassifyList");
  if (value === undefined) throw new BadBody("缺少参数“goodsClassifyList”");
  return listOf(value, "goodsClassifyList").map((row, i) => {
    const where = `第${i + 1}个分类`;
    if (!isObj(row)) throw new BadBody(`${where}应为对象`);
    const id = optionalText(row, "id", where);
    if (id === null || id === "") throw new BadBody(`${where}缺少“id”`);
    const sort = optionalNumber(row, "sort", where, "sort");
    if (sort === null) throw new BadBody(`${where}缺少“sort”`);
    return { id, sort };
  });
}
