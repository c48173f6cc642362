// Seed of the demo shop's goods: sixty items on and off sale with specifications and SKUs, and a draft.

import type { GoodsContent, ShopGoods, Sku, Spec } from "./goods_types.ts";
import { dayMs, mediaPath } from "./order_clock.ts";

/**
 * A compact form of one goods item. goodsOf expands it into a ShopGoods, deriving the SKUs,
 * picture paths, goods number and sort position that are not written out here.
 */
interface GoodsPlan {
  /**
   * Also the stem of the derived ids: g1001 gives specifications such as g1001-s1 and SKUs such as
   * g1001k01.
   */
  id: string;
  name: string;
  classify: string;
  category3: string;
  /**
   * The price of the first SKU; skusOf works out the dearer ones from it.
   */
  price: number;
  linePrice: number;
  /**
   * The order of specifications and of their values matters: it fixes the attribute ids, the SKU
   * ids and which combination gets the base price.
   */
  specs: [name: string, values: string[]][];
  /**
   * Off sale also means that each SKU is seeded with an inventory of 0.
   */
  onSale: boolean;
  pinkage: boolean;
  label: string[];
  tags: string[];
  /**
   * How many carousel pictures to name, the first one included. The file names follow the item's
   * place in the list, not its id.
   */
  pictures: number;
  /**
   * A bare file name; goodsOf turns it into a media path, or null when absent.
   */
  video?: string;
  /**
   * Shown as fictitiousSales, and also mixed into the SKU inventories, so changing it shifts those
   * numbers too.
   */
  sales: number;
  buyLimit: number;
  shareRatio: number;
  intro: string;
}

// The first eight are the goods the seeded orders were placed for (same ids, names and prices).
const plans: GoodsPlan[] = [
  {
    id: "g1001",
    name: "赣南脐橙 5斤装 新鲜当季现摘",
    classify: "gc1002",
    category3: "c010101",
    price: 39.9,
    linePrice: 59.9,
    specs: [
      ["重量", ["5斤", "10斤"]],
      ["果径", ["中果", "大果"]],
    ],
    onSale: true,
    pinkage: true,
    label: ["包邮", "产地直发"],
    tags: ["产地直发", "坏果包赔"],
    pictures: 3,
    video: "goods_video_01.mp4",
    sales: 1260,
    buyLimit: 5,
    shareRatio: 3.5,
    intro: "江西赣州信丰果园直采，果皮薄、汁水足，酸甜适中。",
  },
  {
    id: "g1002",
    name: "云南高山蓝莓 125g*4盒",
    classify: "gc1001",
    category3: "c010104",
    price: 59.9,
    linePrice: 79.9,
    specs: [["规格", ["4盒", "8盒"]]],
    onSale: true,
    pinkage: true,
    label: ["包邮", "最新上架"],
    tags: ["冷链配送"],
    pictures: 2,
    sales: 538,
    buyLimit: 0,
    shareRatio: 5,
    intro: "海拔两千米的云南高山蓝莓，果粉完整，颗颗饱满。",
  },
  {
    id: "g1003",
    name: "四川丑橘 不知火 3斤装",
    classify: "gc1002",
    category3: "c010101",
    price: 29.9,
    linePrice: 39.9,
    specs: [["重量", ["3斤", "5斤", "9斤"]]],
    onSale: true,
    pinkage: false,
    label: ["七天退货"],
    tags: [],
    pictures: 2,
    sales: 312,
    buyLimit: 10,
    shareRatio: 2,
    intro: "四川蒲江不知火，果肉脆嫩化渣，糖度高达十五度。",
  },
  {
    id: "g1004",
    name: "海南贵妃芒 2.5kg 大果",
    classify: "gc1001",
    category3: "c010103",
    price: 45.8,
    linePrice: 68,
    specs: [
      ["重量", ["2.5kg", "5kg"]],
      ["果型", ["中果", "大果"]],
    ],
    onSale: true,
    pinkage: true,
    label: ["包邮", "坏果包赔"],
    tags: ["树上熟"],
    pictures: 3,
    sales: 907,
    buyLimit: 3,
    shareRatio: 4,
    intro: "海南三亚贵妃芒，自然成熟，香甜不酸。",
  },
  {
    id: "g1005",
    name: "山东烟台红富士苹果 10斤",
    classify: "gc1003",
    category3: "c010102",
    price: 49.9,
    linePrice: 69.9,
    specs: [["重量", ["5斤", "10斤"]]],
    onSale: true,
    pinkage: true,
    label: ["包邮"],
    tags: ["脆甜多汁"],
    pictures: 2,
    sales: 2015,
    buyLimit: 0,
    shareRatio: 3,
    intro: "烟台栖霞红富士，套袋种植，果面光洁，咬一口咔嚓脆。",
  },
  {
    id: "g1006",
    name: "新疆阿克苏冰糖心苹果 5kg",
    classify: "gc1003",
    category3: "c010102",
    price: 69.9,
    linePrice: 99,
    specs: [
      ["重量", ["5kg"]],
      ["等级", ["一级", "特级"]],
    ],
    onSale: true,
    pinkage: true,
    label: ["包邮", "产地直发"],
    tags: ["冰糖心"],
    pictures: 3,
    video: "goods_video_02.mp4",
    sales: 766,
    buyLimit: 2,
    shareRatio: 6,
    intro: "阿克苏红旗坡果园，昼夜温差大，切开可见透明糖心。",
  },
  {
    id: "g1007",
    name: "智利车厘子 JJ级 2斤礼盒",
    classify: "gc1004",
    category3: "c010201",
    price: 128,
    linePrice: 168,
    specs: [
      ["等级", ["JJ级", "JJJ级"]],
      ["包装", ["2斤礼盒", "5斤整箱"]],
    ],
    onSale: true,
    pinkage: true,
    label: ["包邮", "限时特惠"],
    tags: ["进口", "礼盒"],
    pictures: 3,
    sales: 421,
    buyLimit: 2,
    shareRatio: 10,
    intro: "智利空运直达，果径28mm以上，果肉紧实。",
  },
  {
    id: "g1008",
    name: "广西沃柑 9斤 整箱",
    classify: "gc1002",
    category3: "c010101",
    price: 35.8,
    linePrice: 49.9,
    specs: [["重量", ["5斤", "9斤"]]],
    onSale: false,
    pinkage: false,
    label: [],
    tags: [],
    pictures: 2,
    sales: 188,
    buyLimit: 0,
    shareRatio: 0,
    intro: "广西武鸣沃柑，皮薄易剥，果肉细嫩。本季已售罄，待下批上市。",
  },
  {
    id: "g1009",
    name: "新西兰佳沛阳光金果 奇异果 12个装",
    classify: "gc1004",
    category3: "c010203",
    price: 89,
    linePrice: 119,
    specs: [["规格", ["12个装", "22个装"]]],
    onSale: true,
    pinkage: true,
    label: ["包邮"],
    tags: ["进口"],
    pictures: 2,
    sales: 233,
    buyLimit: 0,
    shareRatio: 5,
    intro: "新西兰丰盛湾原装进口，维C含量高，软熟即食。",
  },
  {
    id: "g1010",
    name: "墨西哥牛油果 6个装 即食",
    classify: "gc1004",
    category3: "c010202",
    price: 39.9,
    linePrice: 52,
    specs: [
      ["规格", ["6个装", "12个装"]],
      ["成熟度", ["即食", "待熟"]],
    ],
    onSale: true,
    pinkage: false,
    label: ["最新上架"],
    tags: ["即食"],
    pictures: 2,
    sales: 96,
    buyLimit: 0,
    shareRatio: 2.5,
    intro: "墨西哥哈斯牛油果，口感绵密，拌饭做沙拉都合适。",
  },
  {
    id: "g1011",
    name: "鲜果礼盒 四季臻选 6种水果",
    classify: "gc1005",
    category3: "c010101",
    price: 168,
    linePrice: 228,
    specs: [["规格", ["标准款", "豪华款"]]],
    onSale: true,
    pinkage: true,
    label: ["包邮", "坏果包赔"],
    tags: ["礼盒", "送礼"],
    pictures: 3,
    sales: 152,
    buyLimit: 5,
    shareRatio: 12,
    intro: "六种当季鲜果搭配装箱，附赠贺卡，节日送礼佳品。",
  },
  {
    id: "g1012",
    name: "云南芒果干 无添加 500g",
    classify: "gc1006",
    category3: "c020201",
    price: 25.9,
    linePrice: 35,
    specs: [["规格", ["250g", "500g"]]],
    onSale: true,
    pinkage: false,
    label: ["七天退货"],
    tags: ["无添加"],
    pictures: 2,
    sales: 641,
    buyLimit: 0,
    shareRatio: 1.5,
    intro: "云南华坪芒果低温烘干，不加糖，保留果肉纤维。",
  },
  {
    id: "g1013",
    name: "新疆和田骏枣 特级 1kg",
    classify: "gc1006",
    category3: "c020203",
    price: 36.8,
    linePrice: 48,
    specs: [["等级", ["一级", "特级"]]],
    onSale: false,
    pinkage: true,
    label: ["包邮"],
    tags: [],
    pictures: 2,
    sales: 87,
    buyLimit: 0,
    shareRatio: 2,
    intro: "和田骏枣个大肉厚，自然晾晒。库存盘点中，暂停销售。",
  },
  {
    id: "g1014",
    name: "丹东99草莓 3斤 红颜",
    classify: "gc1001",
    category3: "c010104",
    price: 99,
    linePrice: 129,
    specs: [
      ["重量", ["1.5斤", "3斤"]],
      ["果径", ["中果", "大果"]],
    ],
    onSale: false,
    pinkage: true,
    label: ["包邮", "最新上架"],
    tags: ["冷链配送"],
    pictures: 3,
    sales: 45,
    buyLimit: 2,
    shareRatio: 8,
    intro: "丹东东港九九草莓，香气浓郁。季节性商品，冬季上架。",
  },
  {
    id: "g1015",
    name: "陕西眉县猕猴桃 徐香 30个",
    classify: "gc1001",
    category3: "c010203",
    price: 42.9,
    linePrice: 59.9,
    specs: [["规格", ["15个", "30个"]]],
    onSale: true,
    pinkage: true,
    label: ["包邮", "产地直发"],
    tags: ["产地直发"],
    pictures: 2,
    sales: 379,
    buyLimit: 0,
    shareRatio: 3,
    intro: "眉县徐香猕猴桃，果肉翠绿，酸甜可口。",
  },
  {
    id: "g1016",
    name: "砀山酥梨 8斤装",
    classify: "gc1003",
    category3: "c010102",
    price: 32.8,
    linePrice: 45,
    specs: [["重量", ["5斤", "8斤"]]],
    onSale: false,
    pinkage: false,
    label: [],
    tags: [],
    pictures: 2,
    sales: 64,
    buyLimit: 0,
    shareRatio: 1,
    intro: "安徽砀山酥梨，皮薄汁多。",
  },
];

/**
 * Rounds to two decimals, so that floating-point products do not leave long tails in prices.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** Every combination of the values, one value per specification, in specification order. */
function combinations(values: string[][]): string[][] {
  // Starts from one empty combination and extends it list by list, so the last specification
  // varies fastest. For g1001 the order is 5斤/中果, 5斤/大果, 10斤/中果, 10斤/大果. No specifications at all
  // give one empty combination; a specification without values gives none.
  return values.reduce<string[][]>(
    (acc, list) => acc.flatMap((combo) => list.map((v) => [...combo, v])),
    [[]],
  );
}

/**
 * Ids are built from positions counted from 1, so 中果 of g1001 is g1001-s2a1. Reordering a plan's
 * values therefore moves the ids to other names.
 */
function specsOf(goodsId: string, plan: GoodsPlan["specs"]): Spec[] {
  return plan.map(([name, values], s) => ({
    id: `${goodsId}-s${s + 1}`,
    name,
    attributes: values.map((value, a) => ({ id: `${goodsId}-s${s + 1}a${a + 1}`, name: value })),
  }));
}

/**
 * Makes one SKU for each combination, all with the same picture. The index in the combination
 * order drives the id, price and inventory, so the seed comes out the same on each run.
 */
function skusOf(plan: GoodsPlan, image: string): Sku[] {
  return combinations(plan.specs.map(([, values]) => values)).map((specs, i) => {
    // Each further combination costs 45% of the base price more. For g1004 at 45.8 the four SKUs
    // cost 45.8, 66.41, 87.02 and 107.63, which keeps the plan's price the lowest.
    const price = cents(plan.price * (1 + i * 0.45));
    // Inventory on sale is spread over 40 to 199 without randomness. For g1001 with 1260 sales the
    // first SKU gets 40 + 1260 % 160 = 180, the second 40 + 1297 % 160 = 57.
    return {
      id: `${plan.id}k${String(i + 1).padStart(2, "0")}`,
      image,
      price,
      inventory: plan.onSale ? 40 + ((i * 37 + plan.sales) % 160) : 0,
      teamPrice: cents(price * 0.9),
      specs,
    };
  });
}

/** Pictures in descriptions are kept origin-free; the route adds the simulator's origin. */
function detailOf(plan: GoodsPlan, n: number): string {
  // Four detail pictures are used in turn, so the number stays a single digit after the fixed "0":
  // n = 0 gives goods_detail_01.jpg and n = 5 gives goods_detail_02.jpg.
  const picture = mediaPath(`goods_detail_0${(n % 4) + 1}.jpg`);
  return `<p>${plan.intro}</p><p><img src="${picture}" alt="商品详情"></p><p>收到后请及时开箱检查，如有坏果请拍照联系客服。</p>`;
}

/**
 * Here n is the zero-based place in the seeded list. The goods number, sort position and picture
 * names all come from it, so inserting a plan in the middle changes them for the items behind it.
 */
function goodsOf(plan: GoodsPlan, n: number, now: number): ShopGoods {
  const number = String(n + 1).padStart(2, "0");
  // The first picture has no suffix and the rest count from 2. Three pictures at n = 0 give
  // goods_01.jpg, goods_01_2.jpg and goods_01_3.jpg.
  const carousel = [mediaPath(`goods_${number}.jpg`)];
  for (let p = 2; p <= plan.pictures; p++) carousel.push(mediaPath(`goods_${number}_${p}.jpg`));
  // Built once and used twice below, so the list and its JSON text carry the same ids.
  const specs = specsOf(plan.id, plan.specs);
  // The label and tags arrays are the plan's own, not copies. Replace them on an item rather than
  // changing them in place, or later seeds from the same plans change too.
  return {
    id: plan.id,
    goodsNo: `HL${20240000 + (n + 1) * 17}`,
    name: plan.name,
    price: plan.price,
    linePrice: plan.linePrice,
    shareRatio: plan.shareRatio,
    sort: n + 1,
    video: plan.video === undefined ? null : mediaPath(plan.video),
    carousel,
    label: plan.label,
    tags: plan.tags,
    pinkage: plan.pinkage ? "1" : "0",
    goodsClassifyId: plan.classify,
    goodsCategory3Id: plan.category3,
    specs,
    specsSkuMatedata: JSON.stringify(specs),
    skus: skusOf(plan, carousel[0] ?? ""),
    buyLimit: plan.buyLimit,
    fictitiousSales: plan.sales,
    goodsStatus: plan.onSale ? "1" : "0",
    detail: detailOf(plan, n),
    createdAt: now - (200 - n * 9) * dayMs,
  };
}

/**
 * Used in rotation, so the order decides which box gets which name.
 */
const giftBoxes = ["坚果礼盒", "果干礼盒", "茶叶礼盒", "蜂蜜礼盒", "腊味礼盒", "糕点礼盒"];

// Further goods after the named ones: enough for a second page of 50, or as many as a test seeds.
function giftBoxPlan(i: number): GoodsPlan {
  // The fallback satisfies the type checker; the remainder stays within the list as long as it is
  // not empty.
  const kind = giftBoxes[i % giftBoxes.length] ?? "礼盒";
  // Prices run from 49 to 129 in steps of 10 and then start again: i = 10 gives 59, with a line
  // price of 76.7.
  const price = cents(49 + (i % 9) * 10);
  // Ids start at g3001, apart from the named g10xx goods. Every fifth box is off sale and every
  // second one has pinkage set, so lists and filters have both cases to show.
  return {
    id: `g${3001 + i}`,
    name: `${kind} 第${i + 1}款 年货送礼`,
    classify: "gc1003",
    category3: "c010101",
    price,
    linePrice: cents(price * 1.3),
    specs: [["规格", ["标准装", "豪华装"]]],
    onSale: i % 5 !== 4,
    pinkage: i % 2 === 0,
    label: [],
    tags: [],
    pictures: 1,
    sales: 5 + i * 3,
    buyLimit: 0,
    shareRatio: 1,
    intro: `${kind}，精选好料，年节送礼体面。`,
  };
}

/** The shop's goods: the named ones, then gift boxes up to `count` (sixty by default). */
export function seedShopGoods(now: number, count = 60): ShopGoods[] {
  // With sixteen named plans the default of sixty adds 44 boxes, g3001 to g3044. A smaller count
  // than sixteen needs none.
  const boxes = Math.max(0, count - plans.length);
  const all = [...plans, ...Array.from({ length: boxes }, (_, i) => giftBoxPlan(i))];
  // The cut matters when fewer goods are asked for than there are named ones: a count of 10 keeps
  // g1001 to g1010. Positions run on through both groups, so the first box has n = 16 and sort 17.
  return all.slice(0, count).map((plan, n) => goodsOf(plan, n, now));
}

/** The draft the merchant left in the editor: pictures and a name, no specifications yet. */
export function seedDraft(): GoodsContent {
  // A new object on each call, so a world can change its draft without touching another's. With
  // its empty SKU list, checkPublishable refuses it until specifications are set.
  return {
    name: "阳光玫瑰青提 2斤装",
    sort: null,
    video: null,
    carousel: [mediaPath("goods_17.jpg"), mediaPath("goods_17_2.jpg")],
    label: ["最新上架"],
    detail: "<p>云南建水阳光玫瑰，玫瑰香味浓郁，脆甜无籽。</p>",
    goodsCategory3Id: "c010104",
    goodsClassifyId: "gc1001",
    pinkage: "1",
    specs: [],
    specsSkuMatedata: null,
    skus: [],
  };
}
