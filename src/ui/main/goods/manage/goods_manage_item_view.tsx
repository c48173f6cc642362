import { memo, type ReactNode } from "react";
import type { SlideMenuHandle } from "../../../../bloc/base/slide_menus.ts";
import type { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { RemoteImage } from "../../../common/widget/remote_image.tsx";
import { SlideMenuItemView, useReportedSlideMenu } from "../../../common/widget/slide_menu_item_view.tsx";
import styles from "./goods_manage_item_view.module.css";

/**
 * What a card's taps do, for every card alike: the page makes it once, so a card re-renders only
 * when its own goods changes.
 */
export interface GoodsRowActions {
  /** Whether the list is in edit mode now: a card in it ticks on a tap and has no slide menu. */
  isEditing(): boolean;
  open(row: GoodsListInfo): void;
  toggleStatus(row: GoodsListInfo): void;
  edit(row: GoodsListInfo): void;
  appraise(row: GoodsListInfo): void;
  /** The slide menu's "删除". */
  remove(row: GoodsListInfo): void;
  /** A slide gesture starts on this card. */
  dragStart(row: GoodsListInfo): void;
  /** The card reports how to close its slide menu while mounted, and `undefined` when it goes. */
  slideMenu(row: GoodsListInfo, handle: SlideMenuHandle | undefined): void;
}

/**
 * The class the element around the cards takes in edit mode: the cards show their ticks and status
 * and hide their button rows by it, so switching the mode restyles them and renders none.
 */
export const goodsCardsEditingClass = styles.editing;

export interface GoodsManageItemViewProps {
  goodsInfo: GoodsListInfo;
  actions: GoodsRowActions;
}

function Tags({ tags }: { tags: readonly string[] }) {
  return (
    <div className={styles.tags}>
      {tags.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags are plain texts that may repeat
        <span key={i} className={styles.tag} style={{ marginLeft: i === 0 ? 0 : 5 }}>
          {tag}
        </span>
      ))}
    </div>
  );
}

/** One goods card of the goods list: 110 high, with its button row and slide menu outside edit mode. */
export const GoodsManageItemView = memo(function GoodsManageItemView({
  goodsInfo,
  actions,
}: GoodsManageItemViewProps) {
  const slideMenu = useReportedSlideMenu((handle) => actions.slideMenu(goodsInfo, handle));

  const onClick = () => actions.open(goodsInfo);

  const isOnSale = goodsInfo.goodsStatus === "1";
  const tags = goodsInfo.tags ?? [];
  const card = (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch card, as on the phone; its buttons are reachable by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.card} onClick={onClick} data-testid="goods-card" data-goods-id={goodsInfo.id}>
      <span className={styles.check}>
        <CheckBoxView checked={goodsInfo.isSelected} size={22} spacing={0} onChanged={() => {}} />
      </span>
      {/* A grey box while the picture loads, when it fails or when there is none. */}
      <div className={styles.picture}>
        <RemoteImage url={goodsInfo.image} />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>
          {goodsInfo.name ?? ""}
          {"\n"}
        </div>
        {tags.length > 0 ? <Tags tags={tags} /> : null}
        <div className={styles.priceRow}>
          <span className={styles.price}>{NumUtils.toYuanText(goodsInfo.price)}</span>
          <span className={styles.status}>{isOnSale ? "已上架" : "已下架"}</span>
        </div>
      </div>
    </div>
  );
  const buttons: ReactNode = (
    <div className={styles.buttons}>
      <button type="button" className={styles.button} onClick={() => actions.edit(goodsInfo)}>
        编辑商品
      </button>
      <button type="button" className={styles.button} onClick={() => actions.appraise(goodsInfo)}>
        查看评价
      </button>
      <button
        type="button"
        className={isOnSale ? styles.button : [styles.button, styles.primary].join(" ")}
        onClick={() => actions.toggleStatus(goodsInfo)}
      >
        {goodsInfo.goodsStatusText}
      </button>
    </div>
  );
  return (
    <SlideMenuItemView
      ref={slideMenu}
      slidable={() => !actions.isEditing()}
      maxSlideDx={80}
      onDragStart={() => actions.dragStart(goodsInfo)}
      menuView={
        <button type="button" className={styles.deleteButton} onClick={() => actions.remove(goodsInfo)}>
          删除
        </button>
      }
      content={
        // The tick, the status and the button row are always in the page and show by the mode.
        <div className={styles.item}>
          {card}
          {buttons}
        </div>
      }
    />
  );
});
