// What the goods world keeps: the shop's goods and draft, its categories, the platform tree,
// appraisals, labels, and the goods and stores of the two clone sources.

/** A node of the platform tree (three levels) or one of the shop's or a store's own categories. */
export interface CategoryNode {
  id: string;
  name: string;
  sort: number;
  createDate: string;
  updateDate: string;
  /** 1 to 3 in the platform tree; absent for shop and store categories. */
  level?: number;
  parentId?: string;
  /** Ancestor ids, each followed by ",". */
  parentIds?: string;
  image?: string;
  children?: CategoryNode[];
}

export interface SpecAttribute {
  id: string;
  name: string | null;
}

export interface Spec {
  id: string;
  name: string | null;
  attributes: SpecAttribute[];
}

export interface Sku {
  id: string;
  image: string | null;
  price: number | null;
  inventory: number | null;
  teamPrice: number | null;
  /** The attribute names of this combination. */
  specs: string[];
}

/** The parts of a goods item that the editor sends. */
export interface GoodsContent {
  name: string | null;
  sort: number | null;
  video: string | null;
  carousel: string[];
  label: string[];
  detail: string | null;
  goodsCategory3Id: string | null;
  goodsClassifyId: string | null;
  pinkage: "1" | "0";
  specs: Spec[];
  /** The specifications list as the editor sent it, as JSON text. */
  specsSkuMatedata: string | null;
  skus: Sku[];
}

export interface ShopGoods extends GoodsContent {
  id: string;
  goodsNo: string;
  name: string;
  price: number;
  linePrice: number;
  shareRatio: number;
  tags: string[];
  buyLimit: number;
  fictitiousSales: number;
  /** "1" on sale, "0" off sale. */
  goodsStatus: "1" | "0";
  createdAt: number;
}

export interface Appraisal {
  headurl: string;
  nickname: string;
  /** A number as text; absent on a few old appraisals. */
  score: string | null;
  content: string;
  images: string[];
  goodsId: string;
  at: number;
}

/** One label row of the platform, as the backend stores it; a row still being set up has no name. */
export interface LabelRow {
  id: string;
  name: string | null;
}

export interface CloneStore {
  id: string;
  name: string;
  logo: string;
  intro: string;
  location: string;
  distance: string;
  score: number;
  totalSales: number;
  categories: CategoryNode[];
}

export interface CloneGoods {
  id: string;
  storeId: string;
  categoryId: string;
  /** Where the copy lands in the platform tree. */
  goodsCategory3Id: string;
  name: string;
  image: string;
  price: number;
  linePrice: number;
  tags: string[];
  pinkage: "1" | "0";
  /** The goods' one specification and its attribute names. */
  spec: { name: string; values: string[] };
  detail: string;
}

/** One of the two sibling platforms goods are cloned from. */
export interface CloneSourceData {
  name: string;
  /** Sent as "cloneFlag": 1 the backend's own platform, 0 the second platform. */
  cloneFlag: 1 | 0;
  stores: CloneStore[];
  goods: CloneGoods[];
}

export interface CloneRecord {
  id: string;
  title: string;
  /** Absent while a task is still running. */
  count: number | null;
  cloneFlag: 1 | 0;
  at: number;
}
