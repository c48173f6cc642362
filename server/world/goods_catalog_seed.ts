// Seed of the catalogue: the platform's three-level category tree, the shop's own categories and the labels.

import type { CategoryNode, LabelRow } from "./goods_types.ts";
import { dateTimeText, dayMs } from "./order_clock.ts";

type Branch = [name: string, leaves: string[]];
type Root = [name: string, branches: Branch[]];

/**
 * Ids are built from positions in this list, and the clone seed names its third-level categories
 * by those ids as plain strings ("c010201" is 车厘子). Append new entries at the end of a level;
 * inserting or reordering shifts the ids after that point and files the clone goods elsewhere.
 */
const tree: Root[] = [
  [
    "生鲜水果",
    [
      ["国产水果", ["柑橘橙柚", "苹果", "芒果", "莓果"]],
      ["进口水果", ["车厘子", "牛油果", "奇异果"]],
      ["新鲜蔬菜", ["叶菜", "根茎类", "菌菇"]],
    ],
  ],
  [
    "休闲食品",
    [
      ["坚果炒货", ["核桃", "腰果", "混合坚果"]],
      ["果干蜜饯", ["芒果干", "葡萄干", "蜜饯"]],
    ],
  ],
  [
    "粮油调味",
    [
      ["米面杂粮", ["大米", "面粉", "杂粮"]],
      ["食用油", ["花生油", "橄榄油"]],
    ],
  ],
  [
    "茶饮冲调",
    [
      ["茶叶", ["绿茶", "红茶", "花草茶"]],
      ["冲调饮品", ["蜂蜜", "果汁"]],
    ],
  ],
  ["家居日用", [["厨房用品", ["保鲜盒", "水果刀"]]]],
];

/**
 * Two digits a level keep an id readable by position, which holds up to 99 siblings.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** Ids read "c01", "c0102", "c010203" down the levels. */
export function seedPlatformTree(now: number): CategoryNode[] {
  const created = dateTimeText(now - 400 * dayMs);
  return tree.map(([rootName, branches], r) => {
    const rootId = `c${two(r + 1)}`;
    return {
      id: rootId,
      name: rootName,
      sort: r + 1,
      level: 1,
      parentId: "0",
      parentIds: "0,",
      createDate: created,
      updateDate: created,
      children: branches.map(([branchName, leaves], b) => {
        const branchId = `${rootId}${two(b + 1)}`;
        // parentIds lists the ancestors from the top, each followed by a comma, without the node
        // itself: leaf "c010203" gets "0,c01,c0102,".
        return {
          id: branchId,
          name: branchName,
          sort: b + 1,
          level: 2,
          parentId: rootId,
          parentIds: `0,${rootId},`,
          createDate: created,
          updateDate: created,
          children: leaves.map((leafName, l) => ({
            id: `${branchId}${two(l + 1)}`,
            name: leafName,
            sort: l + 1,
            level: 3,
            parentId: branchId,
            parentIds: `0,${rootId},${branchId},`,
            createDate: created,
            updateDate: created,
            children: [],
          })),
        };
      }),
    };
  });
}

/** The shop's own categories. */
export function seedShopCategories(now: number): CategoryNode[] {
  const names = ["当季鲜果", "柑橘橙柚", "苹果梨类", "进口水果", "礼盒专区", "果干零食"];
  return names.map((name, i) => {
    // Each category is a week younger than the one before, from 90 days old down to 55 for the
    // sixth.
    const at = dateTimeText(now - (90 - i * 7) * dayMs);
    // These nodes are flat: with parent, level and children left unset, categoryJson writes null
    // for them.
    return { id: `gc${1001 + i}`, name, sort: i + 1, createDate: at, updateDate: at };
  });
}

export function seedLabels(): LabelRow[] {
  return [
    { id: "lb01", name: "包邮" },
    { id: "lb02", name: "最新上架" },
    { id: "lb03", name: "七天退货" },
    { id: "lb04", name: "产地直发" },
    { id: "lb05", name: "坏果包赔" },
    { id: "lb06", name: "限时特惠" },
    { id: "lb07", name: null },
  ];
}
