// Seed of the buyers' appraisals: sixty over the shop's goods, newest first, a few with pictures.

import type { Appraisal } from "./goods_types.ts";
import { hourMs, mediaPath } from "./order_clock.ts";

const nicknames = ["橙子味的夏天", "阿杰", "小鹿乱撞", "Lily", "老王家的猫", "一颗草莓", "风吹麦浪", "木子"];
const contents = [
  "果子很新鲜，包装也很用心，一个坏的都没有，会回购。",
  "比超市的甜，家里小朋友很喜欢。",
  "物流很快，第二天就到了，个头比想象的大。",
  "味道不错，就是有两个有点磕碰，客服很快处理了。",
  "",
  "第三次买了，品质一直很稳定。",
  "   ",
  "送给长辈的，包装大气，老人家说好吃。",
  "一般般吧，甜度没有描述的那么高。",
  "冷链送到还是冰冰的，点赞！",
];
/**
 * Scores are texts, and null stands for an appraisal without one. The list is as long as contents,
 * so both repeat every ten rows and entry n of one goes with entry n of the other.
 */
const scores: (string | null)[] = ["5", "5", "4.5", "4", "5", null, "3", "5", "4", "5"];
const goodsIds = ["g1001", "g1002", "g1003", "g1004", "g1005", "g1006", "g1007", "g1009", "g1011", "g1012"];

function pick<T>(list: readonly T[], i: number): T {
  const item = list[i % list.length];
  // Only undefined is refused, which is what an empty list gives; the null in scores has to pass
  // through.
  if (item === undefined) throw new Error("empty seed list");
  return item;
}

function picturesOf(i: number): string[] {
  if (i % 3 !== 0) return [];
  // One to five pictures out of six files, so none repeats within an appraisal: i = 9 gives files
  // 04, 05, 06, 01, 02.
  const count = (i % 5) + 1;
  return Array.from({ length: count }, (_, k) => mediaPath(`appraise_0${((i + k) % 6) + 1}.jpg`));
}

export function seedAppraisals(now: number): Appraisal[] {
  return Array.from({ length: 60 }, (_, i) => ({
    headurl: mediaPath(`avatar_0${(i % 4) + 1}.jpg`),
    nickname: pick(nicknames, i),
    score: pick(scores, i),
    content: pick(contents, i),
    images: picturesOf(i),
    goodsId: pick(goodsIds, i * 7),
    at: now - (i * 11 + 3) * hourMs,
  }));
}
