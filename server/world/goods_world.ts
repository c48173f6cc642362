/*
 * Keeps the simulated shop's goods, categories, appraisals and clone records in memory, and
 * answers lookups and changes on them. The constructor fills everything from the seed functions;
 * later calls work on those same objects. Lists are filtered or sorted as new arrays, but their
 * items are the live ones. Changes that can be refused check their input before writing, and
 * return a Refusal instead of throwing, so a refused call leaves the data as it was. New goods,
 * shop categories and clone records draw their ids from one shared counter.
 */
import { seedAppraisals } from "./goods_appraise_seed.ts";
import { seedLabels, seedPlatformTree, seedShopCategories } from "./goods_catalog_seed.ts";
import { seedCloneRecords, seedCloneSources } from "./goods_clone_seed.ts";
import { seedDraft, seedShopGoods } from "./goods_seed.ts";
import type {
  Appraisal,
  CategoryNode,
  CloneGoods,
  CloneRecord,
  CloneSourceData,
  CloneStore,
  GoodsContent,
  LabelRow,
  ShopGoods,
} from "./goods_types.ts";
import { dateTimeText } from "./order_clock.ts";

/** A request the shop's data refuses, with the envelope code and note to answer. */
export interface Refusal {
  /**
   * The marker that isRefusal looks for.
   */
  refused: true;
  code: number;
  note: string;
}

const refuse = (code: number, note: string): Refusal => ({ refused: true, code, note });

/**
 * Tests only that the key is present, so no successful answer may have a field called "refused".
 * The null test has to come first, because "in" throws on null.
 */
export function isRefusal(value: unknown): value is Refusal {
  return typeof value === "object" && value !== null && "refused" in value;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Equal sort positions fall back to the older creation date first. Comparing as text works because
 * dateTimeText writes fixed-width parts from year down to second.
 */
function bySort(a: { sort: number; createDate: string }, b: { sort: number; createDate: string }): number {
  return a.sort - b.sort || a.createDate.localeCompare(b.createDate);
}

/** The simulator's goods data, seeded at start: the demo shop's goods, draft and categories, the platform tree, appraisals, labels and the clone sources. */
export class GoodsWorld {
  /**
   * Deleting and reseeding put a new array here, so read it from the world each time instead of
   * holding on to it.
   */
  goods: ShopGoods[];
  draft: GoodsContent;
  shopCategories: CategoryNode[];
  readonly platformTree: CategoryNode[];
  appraisals: Appraisal[];
  readonly labels: LabelRow[];
  readonly sources: readonly [CloneSourceData, CloneSourceData];
  /** Newest first. */
  readonly cloneRecords: CloneRecord[];
  /**
   * Raised before use and never lowered, so a number is not given out twice, even after a
   * deletion.
   */
  private nextId = 100;

  /**
   * A single instant goes to all the seeds that need one, so their ages are relative to the same
   * moment.
   */
  constructor(now = Date.now()) {
    this.goods = seedShopGoods(now);
    this.draft = seedDraft();
    this.shopCategories = seedShopCategories(now);
    this.platformTree = seedPlatformTree(now);
    this.appraisals = seedAppraisals(now);
    this.labels = seedLabels();
    this.sources = seedCloneSources(now);
    this.cloneRecords = seedCloneRecords(now);
  }

  /** Replaces the shop's goods with `count` seeded ones, for tests of long lists. */
  seedGoods(count: number, now = Date.now()): void {
    // Only the goods are replaced; appraisals, draft, categories and the id counter stay as they
    // are.
    this.goods = seedShopGoods(now, count);
  }

  private newId(prefix: string): string {
    // The first call with "g" gives g2101; a following call with "gc" gives gc2102, as the
    // prefixes share the count.
    this.nextId += 1;
    return `${prefix}${2000 + this.nextId}`;
  }

  // ---- the shop's goods

  /** By sort position, then newest first; `name` matches a part of the name, `scid` the shop category. */
  listGoods(filter: { name?: string; scid?: string }): ShopGoods[] {
    // The filter makes a new array, so sorting it leaves the stored order alone. A null sort
    // counts as 0.
    return this.goods
      .filter((g) => filter.name === undefined || g.name.includes(filter.name))
      .filter((g) => filter.scid === undefined || g.goodsClassifyId === filter.scid)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0) || b.createdAt - a.createdAt);
  }

  goodsById(id: string): ShopGoods | undefined {
    return this.goods.find((g) => g.id === id);
  }

  counts(): { upCount: number; downCount: number } {
    const upCount = this.goods.filter((g) => g.goodsStatus === "1").length;
    // Counted as the remainder, so the two numbers add up to the whole list.
    return { upCount, downCount: this.goods.length - upCount };
  }

  /**
   * Names all the unknown ids in one note. Undefined means every id exists, which also holds for
   * an empty list.
   */
  private unknownGoods(ids: readonly string[]): Refusal | undefined {
    const missing = ids.filter((id) => this.goodsById(id) === undefined);
    return missing.length > 0 ? refuse(1101, `商品不存在：${missing.join(",")}`) : undefined;
  }

  setStatus(ids: readonly string[], status: "1" | "0"): Refusal | undefined {
    const refusal = this.unknownGoods(ids);
    if (refusal) return refusal;
    // Runs only after all ids were found, so a batch changes completely or not at all. Walking the
    // goods makes a repeated id harmless.
    for (const g of this.goods) if (ids.includes(g.id)) g.goodsStatus = status;
    return undefined;
  }

  deleteGoods(ids: readonly string[]): Refusal | undefined {
    const refusal = this.unknownGoods(ids);
    if (refusal) return refusal;
    this.goods = this.goods.filter((g) => !ids.includes(g.id));
    // The appraisals go with their goods, so none is left pointing at a deleted item.
    this.appraisals = this.appraisals.filter((a) => !ids.includes(a.goodsId));
    return undefined;
  }

  /** One of the number settings of the goods info page. */
  setNumber(
    id: string,
    key: "shareRatio" | "buyLimit" | "fictitiousSales",
    value: number,
  ): Refusal | undefined {
    const g = this.goodsById(id);
    if (!g) return refuse(1101, `商品不存在：${id}`);
    g[key] = value;
    return undefined;
  }

  /** The platform categories from the top down to a third-level category. */
  categoryPath(category3Id: string): [CategoryNode, CategoryNode, CategoryNode] | undefined {
    // Only third-level ids are compared, so the id of a first- or second-level category finds
    // nothing.
    for (const c1 of this.platformTree) {
      for (const c2 of c1.children ?? []) {
        const c3 = (c2.children ?? []).find((c) => c.id === category3Id);
        if (c3) return [c1, c2, c3];
      }
    }
    return undefined;
  }

  shopCategory(id: string | null): CategoryNode | undefined {
    return id === null ? undefined : this.shopCategories.find((c) => c.id === id);
  }

  /** Publishes new goods (on sale) or replaces an item's content; answers the item. */
  publish(gid: string | undefined, content: GoodsContent): ShopGoods | Refusal {
    const existing = gid === undefined ? undefined : this.goodsById(gid);
    // Tells an unknown id apart from no id at all; only the latter creates goods.
    if (gid !== undefined && !existing) return refuse(1101, `商品不存在：${gid}`);
    const checked = this.checkPublishable(content);
    if (checked) return checked;
    // The item's price is its cheapest SKU, leaving out unset prices: 45.8, null and 66.41 give
    // 45.8. The 0 covers the case of no prices, where Math.min would give Infinity.
    const prices = content.skus.map((s) => s.price).filter((p): p is number => p !== null);
    const price = prices.length > 0 ? Math.min(...prices) : 0;
    const name = content.name ?? "";
    if (existing) {
      // The last object overrides the content, whose name and sort may be null. Id, goods number,
      // sale status and the number settings are not part of the content and stay.
      Object.assign(existing, content, { name, sort: content.sort ?? existing.sort, price });
      // Raises the line price when the new price passes it: 59.9 becomes 72 for a price of 72, but
      // stays for a price of 50.
      existing.linePrice = Math.max(existing.linePrice, price);
      return existing;
    }
    // Taken first because the goods number reuses its digits: g2101 in a shop of sixty goods
    // becomes HL2101060.
    const id = this.newId("g");
    // The spread comes first so that the fields after it win over a null name or sort. It is
    // shallow: the item shares its carousel, specs and skus arrays with the content passed in.
    const created: ShopGoods = {
      ...content,
      id,
      goodsNo: `HL${id.slice(1)}${String(this.goods.length).padStart(3, "0")}`,
      name,
      sort: content.sort ?? this.goods.length + 1,
      price,
      linePrice: cents(price * 1.25),
      shareRatio: 0,
      tags: [],
      buyLimit: 0,
      fictitiousSales: 0,
      goodsStatus: "1",
      createdAt: Date.now(),
    };
    this.goods.push(created);
    return created;
  }

  /**
   * Answers only the first problem found, so the order of the tests decides which note is shown.
   * Undefined means the content can be published.
   */
  private checkPublishable(content: GoodsContent): Refusal | undefined {
    if (content.goodsCategory3Id === null) return refuse(1102, "请选择商品分类");
    if (!this.categoryPath(content.goodsCategory3Id)) return refuse(1102, "商品分类不存在，请重新选择");
    if (content.goodsClassifyId === null) return refuse(1103, "请选择店内分类");
    if (!this.shopCategory(content.goodsClassifyId)) return refuse(1103, "店内分类不存在，请重新选择");
    if (content.name === null || content.name === "") return refuse(1104, "请填写商品名称");
    if (content.skus.length === 0) return refuse(1105, "请设置商品规格");
    return undefined;
  }

  // ---- the shop's own categories

  sortedShopCategories(): CategoryNode[] {
    // Copied first, since sort would otherwise reorder the stored list.
    return [...this.shopCategories].sort(bySort);
  }

  /** Adds a category (no id) or changes one; an absent name or sort keeps the current one. */
  saveShopCategory(edit: { id?: string; name?: string; sort?: number }): Refusal | undefined {
    const now = dateTimeText(Date.now());
    if (edit.id === undefined) {
      if (edit.name === undefined || edit.name.trim() === "") return refuse(1201, "请输入分类名称");
      // Places the new category last: sorts 1, 2 and 6 give 7. The 0 makes the first category of
      // an empty list get 1.
      const sort = edit.sort ?? Math.max(0, ...this.shopCategories.map((c) => c.sort)) + 1;
      this.shopCategories.push({
        id: this.newId("gc"),
        name: edit.name,
        sort,
        createDate: now,
        updateDate: now,
      });
      return undefined;
    }
    const category = this.shopCategory(edit.id);
    if (!category) return refuse(1202, `分类不存在：${edit.id}`);
    if (edit.name !== undefined) {
      // Tested before anything is written, so a blank name leaves the category untouched.
      if (edit.name.trim() === "") return refuse(1201, "请输入分类名称");
      category.name = edit.name;
    }
    // Compared with undefined, so that a sort of 0 is accepted.
    if (edit.sort !== undefined) category.sort = edit.sort;
    category.updateDate = now;
    return undefined;
  }

  /** Goods of a deleted category keep no shop category. */
  deleteShopCategories(ids: readonly string[]): Refusal | undefined {
    const missing = ids.filter((id) => !this.shopCategory(id));
    if (missing.length > 0) return refuse(1202, `分类不存在：${missing.join(",")}`);
    this.shopCategories = this.shopCategories.filter((c) => !ids.includes(c.id));
    // Clears the reference so that no item names a category that is gone. Publishing content
    // without a shop category is refused with 1103 until one is chosen.
    for (const g of this.goods)
      if (g.goodsClassifyId !== null && ids.includes(g.goodsClassifyId)) g.goodsClassifyId = null;
    if (this.draft.goodsClassifyId !== null && ids.includes(this.draft.goodsClassifyId))
      this.draft.goodsClassifyId = null;
    return undefined;
  }

  reorderShopCategories(order: readonly { id: string; sort: number }[]): Refusal | undefined {
    const missing = order.filter((o) => !this.shopCategory(o.id)).map((o) => o.id);
    if (missing.length > 0) return refuse(1202, `分类不存在：${missing.join(",")}`);
    const now = dateTimeText(Date.now());
    // Categories not listed keep their position; if an id comes twice, the last sort wins.
    for (const o of order) {
      const category = this.shopCategory(o.id);
      if (category) Object.assign(category, { sort: o.sort, updateDate: now });
    }
    return undefined;
  }

  // ---- appraisals

  /** Newest first; of one goods item when `goodsId` is given. */
  appraisalsOf(goodsId: string | undefined): Appraisal[] {
    return this.appraisals
      .filter((a) => goodsId === undefined || a.goodsId === goodsId)
      .sort((a, b) => b.at - a.at);
  }

  // ---- clone sources

  source(cloneFlag: number): CloneSourceData | undefined {
    return this.sources.find((s) => s.cloneFlag === cloneFlag);
  }

  stores(source: CloneSourceData, name: string | undefined): CloneStore[] {
    return source.stores.filter((s) => name === undefined || s.name.includes(name));
  }

  sourceGoods(source: CloneSourceData, filter: { name?: string; scid?: string }): CloneGoods[] {
    return source.goods
      .filter((g) => filter.name === undefined || g.name.includes(filter.name))
      .filter((g) => filter.scid === undefined || g.categoryId === filter.scid);
  }

  /** Copies goods of a source into the shop, off sale, and records the task. */
  clone(cloneFlag: number, ids: readonly string[]): Refusal | CloneRecord {
    const source = this.source(cloneFlag);
    if (!source) return refuse(1301, `克隆来源不存在：${cloneFlag}`);
    // Kept in step with the ids, undefined where nothing matched, so the next line can pick out
    // the missing ones by index.
    const picked = ids.map((id) => source.goods.find((g) => g.id === id));
    const missing = ids.filter((_, i) => picked[i] === undefined);
    if (missing.length > 0) return refuse(1302, `「${source.name}」中没有这些商品：${missing.join(",")}`);
    // Each copy is added before the next is made, because copyOf takes its sort from the list's
    // length: sixty goods give 61, then 62. An id given twice is copied twice.
    for (const g of picked) if (g) this.goods.push(this.copyOf(g));
    const record: CloneRecord = {
      id: this.newId("ct"),
      title: `从「${source.name}」复制商品`,
      count: ids.length,
      cloneFlag: source.cloneFlag,
      at: Date.now(),
    };
    // Put in front to keep the records newest first.
    this.cloneRecords.unshift(record);
    return record;
  }

  /**
   * Builds an off-sale item with a fresh id and no shop category, since the source's category ids
   * belong to its own stores.
   */
  private copyOf(g: CloneGoods): ShopGoods {
    const id = this.newId("g");
    const specs = [
      {
        id: `${id}-s1`,
        name: g.spec.name,
        attributes: g.spec.values.map((name, a) => ({ id: `${id}-s1a${a + 1}`, name })),
      },
    ];
    return {
      id,
      goodsNo: `HL${id.slice(1)}C`,
      name: g.name,
      price: g.price,
      linePrice: g.linePrice,
      shareRatio: 0,
      sort: this.goods.length + 1,
      video: null,
      carousel: [g.image],
      label: [],
      tags: g.tags,
      pinkage: g.pinkage,
      goodsClassifyId: null,
      goodsCategory3Id: g.goodsCategory3Id,
      specs,
      specsSkuMatedata: JSON.stringify(specs),
      skus: g.spec.values.map((value, k) => {
        // Each further value costs 60% of the base price more: a price of 20 gives 20, 32 and 44,
        // with team prices of 18, 28.8 and 39.6.
        const price = cents(g.price * (1 + k * 0.6));
        return {
          id: `${id}k${k + 1}`,
          image: g.image,
          price,
          inventory: 100,
          teamPrice: cents(price * 0.9),
          specs: [value],
        };
      }),
      buyLimit: 0,
      fictitiousSales: 0,
      goodsStatus: "0",
      detail: g.detail,
      createdAt: Date.now(),
    };
  }
}
