/*
 * Lays out one goods line of an order and wraps it in a button when a tap handler is given,
 * otherwise in a plain div. The content is built once for both forms, so they differ only in the
 * wrapper. Absent goods or fields fall back to defaults, so a line can be drawn without any data.
 */
import { Image } from "antd-mobile";
import type { OrderGoodsListInfo } from "../../../../data/order/order_goods_list_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import styles from "./order_goods_item_view.module.css";

export interface OrderGoodsItemViewProps {
  /**
   * Undefined gives a line with no name or chips and a count of 0.
   */
  goods: OrderGoodsListInfo | undefined;
  /** Shadow depth of a tappable line. */
  elevation: number;
  /**
   * Like the elevation, used only when onClick is given.
   */
  borderRadius: number;
  /** Absent: a plain line that ignores taps. */
  onClick?: () => void;
}

/**
 * Shared by the loading and the failed state, so a picture that cannot load keeps the box it had
 * while loading.
 */
const greyBox = <div className={styles.placeholder} />;

function SpecChips({ specs }: { specs: readonly string[] }) {
  return (
    <div className={styles.specs}>
      {specs.map((spec, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: specifications are plain texts that may repeat
        <span key={i} className={styles.spec}>
          {spec}
        </span>
      ))}
    </div>
  );
}

/** One goods line of an order: picture, name, specification chips, price and count; 140 high. */
export function OrderGoodsItemView({ goods, elevation, borderRadius, onClick }: OrderGoodsItemViewProps) {
  // The price text comes from NumUtils: 12.5 reads ￥12.50, and an absent price reads --.
  const content = (
    <>
      <Image
        className={styles.picture}
        src={goods?.image ?? ""}
        fit="cover"
        placeholder={greyBox}
        fallback={greyBox}
      />
      <div className={styles.info}>
        <div className={styles.name}>{`${goods?.name ?? ""}\n`}</div>
        {goods?.hasGoodsSpecs ? <SpecChips specs={goods.goodsSpecs ?? []} /> : null}
        <div className={styles.priceRow}>
          <span className={styles.price}>{NumUtils.toYuanText(goods?.price)}</span>
          <span className={styles.count}>x {goods?.count ?? 0}</span>
        </div>
      </div>
    </>
  );
  // The div has no handler of its own, so a tap on it bubbles up to an enclosing element that
  // takes clicks.
  if (onClick === undefined) {
    return (
      <div className={styles.line} data-testid="order-goods-line">
        {content}
      </div>
    );
  }
  // The shadow grows with the elevation: 2 gives an offset of 2px and a blur of 6px, while 0 gives
  // none.
  return (
    <button
      type="button"
      className={`${styles.line} ${styles.tappable}`}
      style={{
        borderRadius,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgb(0 0 0 / 0.2)` : "none",
      }}
      data-testid="order-goods-line"
      onClick={onClick}
    >
      {content}
    </button>
  );
}
