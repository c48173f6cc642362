// The copied specification template: JSON, then UTF-8, then Base64, then Base64 again. Other builds of
// the app store it the same way, so the encoding stays exactly this.
import { GoodsSpecificationInfo } from "../../data/goods/goods_specification_info.ts";
import { logger } from "../../utils/logger.ts";
import { uuidV4 } from "../../utils/uuid_v4.ts";

function hasName(item: { readonly name?: string }): boolean {
  return item.name !== undefined && item.name !== "";
}

/**
 * The specifications that a template keeps: attributes without a name go, then specifications
 * without a name. A name of blanks stays. The given list and its records are left as they are.
 */
export function cleanGoodsSpecifications(list: readonly GoodsSpecificationInfo[]): GoodsSpecificationInfo[] {
  return list
    .map((spec) => spec.copyWith({ attributes: (spec.attributes ?? []).filter(hasName) }))
    .filter(hasName);
}

function bytesToBinary(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return binary;
}

export function encodeGoodsSpecTemplate(list: readonly GoodsSpecificationInfo[]): string {
  const json = JSON.stringify(list.map((spec) => spec.toJson()));
  const once = btoa(bytesToBinary(new TextEncoder().encode(json)));
  return btoa(once);
}

/**
 * The stored specifications, each with fresh ids, so two reads never share ids. Absent for a text
 * that is empty, not the template encoding, or not a list.
 */
export function decodeGoodsSpecTemplate(text: string | undefined): GoodsSpecificationInfo[] | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    const binary = atob(atob(text));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    if (!Array.isArray(json)) return undefined;
    return json.map((element) => {
      const spec = GoodsSpecificationInfo.fromJson(element);
      return spec.copyWith({
        id: uuidV4(),
        attributes: spec.attributes?.map((attribute) => attribute.copyWith({ id: uuidV4() })),
      });
    });
  } catch (error) {
    logger.warn(`===> 规格模板读取失败：${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
