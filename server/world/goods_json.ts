// The goods world's records as the backend writes them. Stored media are origin-free and get the origin here.

import type {
  Appraisal,
  CategoryNode,
  CloneGoods,
  CloneRecord,
  CloneStore,
  GoodsContent,
  ShopGoods,
  Sku,
  Spec,
} from "./goods_types.ts";
import type { GoodsWorld } from "./goods_world.ts";
import { dateTimeText, withOrigin } from "./order_clock.ts";

type Json = Record<string, unknown>;

/**
 * An empty text counts as no picture, so it becomes null rather than a bare origin.
 */
const media = (origin: string, url: string | null) =>
  url === null || url === "" ? null : withOrigin(origin, url);

/** Pictures inside a description point at the simulator. */
function htmlWithOrigin(origin: string, html: string | null): string | null {
  // Only double-quoted src attributes that start with /media/ match, so pictures with a full
  // address stay as they are.
  return html === null ? null : html.replaceAll('src="/media/', `src="${origin}/media/`);
}

/**
 * Recurses through the whole subtree. Missing children become null but an empty list stays a list,
 * so a leaf of the platform tree answers [] and a shop category null. The parent's id goes out
 * twice, as parent and as parentId.
 */
export function categoryJson(c: CategoryNode, origin: string): Json {
  return {
    id: c.id,
    remarks: null,
    createBy: "1",
    createDate: c.createDate,
    updateBy: "1",
    updateDate: c.updateDate,
    parent: c.parentId ?? null,
    parentIds: c.parentIds ?? null,
    name: c.name,
    sort: c.sort,
    children: c.children === undefined ? null : c.children.map((child) => categoryJson(child, origin)),
    image: media(origin, c.image ?? null),
    level: c.level ?? null,
    beginCreateDate: null,
    endCreateDate: null,
    status: "1",
    parentId: c.parentId ?? null,
  };
}

/**
 * The row's picture is the first of the carousel, or null when the carousel is empty.
 */
export function goodsRowJson(g: ShopGoods, origin: string): Json {
  return {
    id: g.id,
    image: media(origin, g.carousel[0] ?? null),
    name: g.name,
    price: g.price,
    linePrice: g.linePrice,
    tags: g.tags,
    pinkage: g.pinkage,
    goodsStatus: g.goodsStatus,
  };
}

function specJson(s: Spec): Json {
  return { id: s.id, name: s.name, attributes: s.attributes.map((a) => ({ id: a.id, name: a.name })) };
}

function skuJson(s: Sku, origin: string): Json {
  return {
    id: s.id,
    image: media(origin, s.image),
    price: s.price,
    inventory: s.inventory,
    teamPrice: s.teamPrice,
    specs: s.specs,
  };
}

/** The content shared by goods and the draft. */
function contentJson(c: GoodsContent, world: GoodsWorld, origin: string): Json {
  // The path is read from the top level down, index 0 to 2. Without a third-level id, or when no
  // path is found, all three categories are written as null.
  const path = c.goodsCategory3Id === null ? undefined : world.categoryPath(c.goodsCategory3Id);
  const classify = world.shopCategory(c.goodsClassifyId);
  // Overriding children on a copy makes categoryJson write null there, which keeps a whole subtree
  // out of each goods answer and leaves the world's node unchanged.
  const shallow = (node: CategoryNode | undefined) =>
    node === undefined ? null : categoryJson({ ...node, children: undefined }, origin);
  // specsSkuMatedata goes out untouched beside the parsed specs; goodsContentOf keeps in it the
  // specs text as the editor sent it.
  return {
    name: c.name,
    sort: c.sort,
    video: media(origin, c.video),
    label: c.label,
    carousel: c.carousel.map((u) => withOrigin(origin, u)),
    goodsClassify: shallow(classify),
    pinkage: c.pinkage,
    goodsCategory1: shallow(path?.[0]),
    specs: c.specs.map(specJson),
    goodsCategory3: shallow(path?.[2]),
    goodsCategory2: shallow(path?.[1]),
    detail: htmlWithOrigin(origin, c.detail),
    specsSkuMatedata: c.specsSkuMatedata,
    skus: c.skus.map((s) => skuJson(s, origin)),
  };
}

export function goodsDetailJson(g: ShopGoods, world: GoodsWorld, origin: string): Json {
  // Fields that need the origin or a category lookup are taken from here, the rest straight from
  // the goods. A key added to contentJson reaches the draft at once but the detail only when it is
  // listed below as well.
  const content = contentJson(g, world, origin);
  return {
    id: g.id,
    name: g.name,
    price: g.price,
    goodsNo: g.goodsNo,
    fictitiousSales: g.fictitiousSales,
    linePrice: g.linePrice,
    shareRatio: g.shareRatio,
    sort: g.sort,
    video: content.video,
    label: g.label,
    carousel: content.carousel,
    goodsClassify: content.goodsClassify,
    tags: g.tags,
    pinkage: g.pinkage,
    goodsCategory1: content.goodsCategory1,
    specs: content.specs,
    goodsCategory3: content.goodsCategory3,
    buyLimit: g.buyLimit,
    goodsCategory2: content.goodsCategory2,
    goodsStatus: g.goodsStatus,
    detail: content.detail,
    detailUrl: null,
    specsSkuMatedata: g.specsSkuMatedata,
    skus: content.skus,
  };
}

/** The draft has no id, prices or status of its own. */
export function draftJson(d: GoodsContent, world: GoodsWorld, origin: string): Json {
  return contentJson(d, world, origin);
}

/**
 * A null score and blank content pass through unchanged, so the client sees them as they were
 * seeded.
 */
export function appraisalJson(a: Appraisal, origin: string): Json {
  return {
    headurl: withOrigin(origin, a.headurl),
    nickname: a.nickname,
    score: a.score,
    content: a.content,
    images: a.images.map((u) => withOrigin(origin, u)),
    goodsId: a.goodsId,
    createDate: dateTimeText(a.at),
  };
}

/**
 * The store's own categories are left out of this answer.
 */
export function storeJson(s: CloneStore, origin: string): Json {
  return {
    score: s.score,
    distance: s.distance,
    intro: s.intro,
    name: s.name,
    logo: withOrigin(origin, s.logo),
    location: s.location,
    totalSales: s.totalSales,
    id: s.id,
  };
}

/**
 * Has the same keys as goodsRowJson, so both kinds of goods read alike in a list. The status is
 * fixed because the clone seed gives its goods none.
 */
export function cloneGoodsRowJson(g: CloneGoods, origin: string): Json {
  return {
    id: g.id,
    image: withOrigin(origin, g.image),
    name: g.name,
    price: g.price,
    linePrice: g.linePrice,
    tags: g.tags,
    pinkage: g.pinkage,
    goodsStatus: "1",
  };
}

/**
 * The status is derived from the count and not stored: null gives "1", any number gives "2", zero
 * included. Setting the count is therefore what moves a task on.
 */
export function cloneRecordJson(r: CloneRecord): Json {
  return {
    id: r.id,
    title: r.title,
    count: r.count,
    cloneFlag: r.cloneFlag,
    status: r.count === null ? "1" : "2",
    createDate: dateTimeText(r.at),
  };
}
