import type { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";

/**
 * Opens the page of the goods with `goodsId`, answering what it closed with; goods without an id
 * (a card or row the server sent without one) open nothing, since that page needs its goods.
 */
export async function openGoodsInfo(
  navigator: StackNavigator,
  goodsId: string | undefined,
): Promise<true | undefined> {
  return goodsId === undefined ? undefined : navigator.push("/goods/info", goodsId);
}
