import { memo } from "react";
import type { GoodsCloneRow } from "../../../../bloc/main/goods/clone/goods_clone_list_fragment_bloc.ts";
import { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { LineIcon } from "../../../common/widget/line_icon.tsx";
import { RemoteImage } from "../../../common/widget/remote_image.tsx";
import styles from "./goods_clone_item_view.module.css";

function LocationPinIcon() {
  return (
    <LineIcon size={14}>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </LineIcon>
  );
}

/** One card of a clone list: a goods item with its tick, or a store; a tap is the card's. */
export const GoodsCloneItemView = memo(function GoodsCloneItemView({
  row,
  position,
  onTap,
}: {
  row: GoodsCloneRow;
  /** The row's place in its list. */
  position: number;
  /** Made once by the list, so a card re-renders only for its own row. */
  onTap: (position: number) => void;
}) {
  const isGoods = row instanceof GoodsListInfo;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch card, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.card}
      onClick={() => onTap(position)}
      data-testid={isGoods ? "clone-goods-card" : "clone-store-card"}
      data-row-id={row.id}
    >
      {isGoods ? (
        <>
          <span className={styles.check}>
            <CheckBoxView checked={row.isSelected} size={22} spacing={0} onChanged={() => {}} />
          </span>
          <div className={styles.picture}>
            <RemoteImage url={row.image} />
          </div>
          <div className={styles.info}>
            <div className={styles.goodsName}>
              {row.name ?? ""}
              {"\n"}
            </div>
            <span className={styles.price}>{NumUtils.toYuanText(row.price)}</span>
          </div>
        </>
      ) : (
        <>
          <div className={styles.picture}>
            <RemoteImage url={row.logo} />
          </div>
          <div className={styles.info}>
            <div className={styles.storeName}>{row.name ?? ""}</div>
            <div className={styles.location}>
              <LocationPinIcon />
              <span className={styles.locationText}>{row.location ?? ""}</span>
            </div>
          </div>
        </>
      )}
    </div>
  );
});
