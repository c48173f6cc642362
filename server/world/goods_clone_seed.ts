// Seed of the two clone sources (their stores, store categories and goods) and of the shop's clone records.

import type { CloneGoods, CloneRecord, CloneSourceData, CloneStore } from "./goods_types.ts";
import { dateTimeText, dayMs, hourMs, mediaPath } from "./order_clock.ts";

/**
 * The name is the store's own wording, while category3 is the id of a leaf in the platform tree of
 * the catalogue seed. The two need not read alike: "时令水果" is filed under "c010201".
 */
type CategoryPlan = [name: string, category3: string, goods: string[]];
interface StorePlan {
  id: string;
  name: string;
  intro: string;
  location: string;
  categories: CategoryPlan[];
}

const goodPlatformStores: StorePlan[] = [
  {
    id: "s2001",
    name: "果然鲜生鲜超市",
    intro: "社区生鲜，每日清晨到货。",
    location: "深圳市福田区华强北路1002号",
    categories: [
      ["时令水果", "c010201", ["智利车厘子 2斤", "佳沛绿奇异果 10个", "秘鲁蓝莓 4盒"]],
      ["新鲜蔬菜", "c010301", ["有机菠菜 500g", "千禧小番茄 3斤", "西兰花 2颗"]],
      ["菌菇", "c010303", ["鲜香菇 500g", "金针菇 3包", "杏鲍菇 1kg"]],
    ],
  },
  {
    id: "s2002",
    name: "山里人家土特产",
    intro: "大山里的好味道，农户直供。",
    location: "广州市天河区天河北路233号",
    categories: [
      ["五谷杂粮", "c030103", ["东北小米 2.5kg", "赤小豆 1kg", "黑米 1kg"]],
      ["蜂蜜", "c040201", ["农家土蜂蜜 500g", "槐花蜜 1kg", "枣花蜜 500g"]],
      ["果干蜜饯", "c020203", ["农家柿饼 1kg", "话梅 200g", "山楂条 500g"]],
    ],
  },
  {
    id: "s2003",
    name: "零食研究所",
    intro: "好吃不贵的零食集合店。",
    location: "深圳市南山区海岸城购物中心B1",
    categories: [
      ["坚果炒货", "c020103", ["每日坚果 30包", "奶油碧根果 500g", "夏威夷果 500g"]],
      ["果干", "c020201", ["芒果干 500g", "冻干草莓 100g", "黄桃干 250g"]],
      ["核桃", "c020101", ["新疆纸皮核桃 1kg", "琥珀核桃仁 300g", "山核桃 500g"]],
    ],
  },
  {
    id: "s2004",
    name: "茶语时光",
    intro: "名优茶与花草茶，产区直采。",
    location: "杭州市西湖区龙井路16号",
    categories: [
      ["绿茶", "c040101", ["西湖龙井 250g", "洞庭碧螺春 200g", "信阳毛尖 250g"]],
      ["红茶", "c040102", ["正山小种 200g", "云南滇红 250g", "祁门红茶 200g"]],
      ["花草茶", "c040103", ["杭白菊 100g", "平阴玫瑰花茶 50g", "冻干柠檬片 200g"]],
    ],
  },
];

const warehouseStores: StorePlan[] = [
  {
    id: "w3001",
    name: "华南水果批发仓",
    intro: "整箱批发，一件代发。",
    location: "广州市白云区江南果菜批发市场",
    categories: [
      ["柑橘类", "c010101", ["赣南脐橙 整箱20斤", "广西沃柑 整箱15斤", "四川耙耙柑 10斤", "福建蜜柚 4个"]],
      [
        "热带水果",
        "c010103",
        ["海南金煌芒 10斤", "台农小芒果 5斤", "泰国金枕榴莲 1个", "越南红心火龙果 8斤"],
      ],
      ["苹果", "c010102", ["洛川苹果 整箱", "静宁苹果 10斤", "花牛苹果 8斤", "丑苹果 10斤"]],
    ],
  },
  {
    id: "w3002",
    name: "江浙粮油总仓",
    intro: "粮油米面，批发价直供。",
    location: "嘉兴市南湖区粮食物流园3号库",
    categories: [
      ["大米", "c030101", ["五常稻花香 10kg", "泰国香米 5kg", "盘锦蟹田米 10kg", "丝苗米 5kg"]],
      ["食用油", "c030201", ["古法压榨花生油 5L", "一级大豆油 5L", "山茶油 2L", "菜籽油 5L"]],
      ["面粉", "c030102", ["高筋面粉 5kg", "中筋面粉 10kg", "全麦粉 2.5kg", "饺子粉 5kg"]],
    ],
  },
  {
    id: "w3003",
    name: "西北干果集散仓",
    intro: "新疆甘肃干果源头仓。",
    location: "乌鲁木齐市米东区干果物流中心",
    categories: [
      ["红枣", "c020203", ["若羌灰枣 5kg", "和田骏枣 5kg", "免洗红枣 2.5kg", "枣夹核桃 1kg"]],
      ["葡萄干", "c020202", ["吐鲁番绿葡萄干 2kg", "黑加仑葡萄干 1kg", "玫瑰红葡萄干 1kg", "无核白 2kg"]],
      ["核桃", "c020101", ["阿克苏薄皮核桃 5kg", "185纸皮核桃 5kg", "核桃仁 1kg", "原味核桃 3kg"]],
    ],
  },
  {
    id: "w3004",
    name: "日用百货一号仓",
    intro: "厨房日用，源头工厂。",
    location: "义乌市国际商贸城五区",
    categories: [
      ["保鲜收纳", "c050101", ["玻璃保鲜盒 5件套", "冰箱收纳盒 6个", "硅胶保鲜袋 10个", "真空保鲜罐 3个"]],
      ["刀具", "c050102", ["水果刀 2把", "陶瓷刀 套装", "削皮刀 3把", "切果器"]],
      ["清洁", "c050101", ["果蔬清洗剂 2瓶", "洗碗布 10片", "厨房湿巾 5包", "钢丝球 20个"]],
    ],
  },
  {
    id: "w3005",
    name: "进口食品保税仓",
    intro: "跨境直采，正品保障。",
    location: "宁波市北仑区保税区港东大道",
    categories: [
      ["进口水果", "c010202", ["墨西哥牛油果 整箱", "新西兰金果 整箱", "澳洲芒果 整箱", "美国红提 5斤"]],
      [
        "进口果干",
        "c020201",
        ["菲律宾芒果干 1kg", "美国蔓越莓干 1kg", "土耳其无花果干 500g", "智利西梅 1kg"],
      ],
      ["进口坚果", "c020103", ["美国巴旦木 1kg", "澳洲夏威夷果 1kg", "伊朗开心果 1kg", "越南腰果 1kg"]],
    ],
  },
  {
    id: "w3006",
    name: "云南高原果蔬仓",
    intro: "云南高原，冷链直发。",
    location: "昆明市官渡区螺蛳湾国际商贸城",
    categories: [
      ["莓果", "c010104", ["云南蓝莓 整箱12盒", "高原草莓 3斤", "树莓 6盒", "桑葚 2斤"]],
      ["菌菇", "c010303", ["松茸 500g", "鸡枞菌 1kg", "牛肝菌 1kg", "羊肚菌干 100g"]],
      ["蔬菜", "c010302", ["高原土豆 10斤", "紫薯 5斤", "胡萝卜 5斤", "山药 5斤"]],
    ],
  },
];

const variants = ["规格", "包装", "重量"];

/**
 * Expands the plans into flat lists of stores and goods, linked by storeId and categoryId.
 * Everything but the dates follows from positions in the plans, so ids, prices and pictures are
 * the same on each run, and reordering a plan changes them. logoOffset is the number of logo files
 * to skip before this source's first store.
 */
function sourceOf(
  name: string,
  cloneFlag: 1 | 0,
  plans: StorePlan[],
  logoOffset: number,
  now: number,
): CloneSourceData {
  const stores: CloneStore[] = [];
  const goods: CloneGoods[] = [];
  plans.forEach((plan, s) => {
    const created = dateTimeText(now - (300 - s * 20) * dayMs);
    // Figures step with the store's position s: the third store (s = 2) is "6.6km" away, scores 3
    // and has 6700 sales. Scores cycle through 5, 4 and 3.
    stores.push({
      id: plan.id,
      name: plan.name,
      logo: mediaPath(`store_logo_${String(logoOffset + s + 1).padStart(2, "0")}.png`),
      intro: plan.intro,
      location: plan.location,
      distance: `${(1.2 + s * 2.7).toFixed(1)}km`,
      score: 5 - (s % 3),
      totalSales: 3200 + s * 1750,
      categories: plan.categories.map(([categoryName], c) => ({
        id: `${plan.id}c${c + 1}`,
        name: categoryName,
        sort: c + 1,
        createDate: created,
        updateDate: created,
      })),
    });
    // The category ids built here must match those given to the store above, since they are the
    // only link between a goods item and its category.
    plan.categories.forEach(([, category3, names], c) => {
      names.forEach((goodsName, g) => {
        // Read before the push, so n is the item's position across the whole source, not within
        // its category. It drives the price, picture, tags, postage flag and spec name.
        const n = goods.length;
        // Prices are rounded to one decimal, which also clears floating-point residue. For n = 4,
        // g = 1 the sum is 19.9 + 52 + 0.5 = 72.4; the line price is 1.3 times that, 94.12,
        // rounded to 94.1.
        const price = Math.round((19.9 + ((n * 13) % 90) + g * 0.5) * 10) / 10;
        // The category and goods numbers are joined without a separator, "s2001g22" being the
        // second item of the second category. Keep both below ten, or "g111" could mean two
        // different items.
        goods.push({
          id: `${plan.id}g${c + 1}${g + 1}`,
          storeId: plan.id,
          categoryId: `${plan.id}c${c + 1}`,
          goodsCategory3Id: category3,
          name: goodsName,
          image: mediaPath(`clone_goods_${String((n % 12) + 1).padStart(2, "0")}.jpg`),
          price,
          linePrice: Math.round(price * 13) / 10,
          tags: n % 3 === 0 ? ["热卖"] : [],
          pinkage: n % 2 === 0 ? "1" : "0",
          spec: { name: variants[n % variants.length] ?? "规格", values: ["标准装", "加量装"] },
          detail: `<p>${goodsName}，${plan.name}供货。</p>`,
        });
      });
    });
  });
  return { name, cloneFlag, stores, goods };
}

/** "好物" (flag 1) is the backend's own platform, "货仓" (flag 0) the second platform. */
export function seedCloneSources(now: number): [CloneSourceData, CloneSourceData] {
  // The offset 4 equals the number of stores in the first source, so its logos are 01 to 04 and
  // the second source's 05 to 10. Adding a store to the first list means raising it, or the two
  // sources share a logo.
  return [sourceOf("好物", 1, goodPlatformStores, 0, now), sourceOf("货仓", 0, warehouseStores, 4, now)];
}

/** Twenty-three tasks, newest first; the newest is still running and has no count yet. */
export function seedCloneRecords(now: number): CloneRecord[] {
  // Ids fall from "ct5023" to "ct5001" as the tasks get older, 29 hours apart, the newest an hour
  // ago.
  return Array.from({ length: 23 }, (_, i) => {
    // Every third task, starting with the second, comes from the second source. The title below is
    // chosen by the same flag, with the names seedCloneSources uses.
    const cloneFlag: 1 | 0 = i % 3 === 1 ? 0 : 1;
    // A null count is what cloneRecordJson reads as a running task. The others get 1 to 12: i = 1
    // gives 7 + 1 = 8.
    return {
      id: `ct${5023 - i}`,
      title: `从「${cloneFlag === 1 ? "好物" : "货仓"}」复制商品`,
      count: i === 0 ? null : ((i * 7) % 12) + 1,
      cloneFlag,
      at: now - (i * 29 + 1) * hourMs,
    };
  });
}
