import type { OrderGoodsListInfo } from "../../../../data/order/order_goods_list_info.ts";
import { OrderGoodsItemView } from "./order_goods_item_view.tsx";
import styles from "./order_section.module.css";

/** "商品列表" and an order's goods lines, flat and divided; a tap on a line opens its goods. */
export function OrderGoodsSection({
  goodsList,
  onGoodsClick,
}: {
  goodsList: readonly OrderGoodsListInfo[];
  onGoodsClick: (goodsId: string | undefined) => void;
}) {
  return (
    <>
      <h2 className={styles.heading}>商品列表</h2>
      {goodsList.map((goods, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: goods lines keep their order; a reload replaces them all
        <div key={i} className={i > 0 ? styles.divided : undefined}>
          <OrderGoodsItemView
            goods={goods}
            elevation={0}
            borderRadius={0}
            onClick={() => onGoodsClick(goods.gid)}
          />
        </div>
      ))}
    </>
  );
}
