import { type ReactNode, useState } from "react";
import type { GoodsSlideMenuHandle } from "../../../../bloc/main/goods/manage/goods_manage_page_bloc.ts";
import type { GoodsListInfo } from "../../../../data/goods/goods_list_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { CheckBoxView } from "../../../common/widget/checkbox_view.tsx";
import { SlideMenuItemView, useReportedSlideMenu } from "../../../common/widget/slide_menu_item_view.tsx";
import styles from "./goods_manage_item_view.module.css";

export interface GoodsManageItemViewProps {
  isEditable: boolean;
  goodsInfo: GoodsListInfo;
  onClick: () => void;
  onStatusClick: () => void;
  onEditClick: () => void;
  onAppraiseClick: () => void;
  /** The slide menu's "删除". */
  onDeleteClick: () => void;
  /** A slide gesture starts on this card. */
  onDragStart: () => void;
  /** The card reports how to close its slide menu while mounted, and `undefined` when it goes. */
  onSlideMenu: (handle: GoodsSlideMenuHandle | undefined) => void;
}

/** The goods picture; a grey box while it loads, when it fails or when there is none. */
function GoodsPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div className={styles.picture}>
      {url === "" || failed === url ? null : (
        <img className={styles.pictureImage} src={url} alt="" onError={() => setFailed(url)} />
      )}
    </div>
  );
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
export function GoodsManageItemView({
  isEditable,
  goodsInfo,
  onClick,
  onStatusClick,
  onEditClick,
  onAppraiseClick,
  onDeleteClick,
  onDragStart,
  onSlideMenu,
}: GoodsManageItemViewProps) {
  const slideMenu = useReportedSlideMenu(onSlideMenu);

  const isOnSale = goodsInfo.goodsStatus === "1";
  const tags = goodsInfo.tags ?? [];
  const card = (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch card, as on the phone; its buttons are reachable by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.card} onClick={onClick} data-testid="goods-card" data-goods-id={goodsInfo.id}>
      {isEditable ? (
        <span className={styles.check}>
          <CheckBoxView checked={goodsInfo.isSelected} size={22} spacing={0} onChanged={() => {}} />
        </span>
      ) : null}
      <GoodsPicture url={goodsInfo.image ?? ""} />
      <div className={styles.info}>
        <div className={styles.name}>
          {goodsInfo.name ?? ""}
          {"\n"}
        </div>
        {tags.length > 0 ? <Tags tags={tags} /> : null}
        <div className={styles.priceRow}>
          <span className={styles.price}>￥{NumUtils.toNumberText(goodsInfo.price)}</span>
          {isEditable ? <span className={styles.status}>{isOnSale ? "已上架" : "已下架"}</span> : null}
        </div>
      </div>
    </div>
  );
  if (isEditable) return <div className={styles.item}>{card}</div>;

  const buttons: ReactNode = (
    <div className={styles.buttons}>
      <button type="button" className={styles.button} onClick={onEditClick}>
        编辑商品
      </button>
      <button type="button" className={styles.button} onClick={onAppraiseClick}>
        查看评价
      </button>
      <button
        type="button"
        className={[styles.button, isOnSale ? styles.grey : styles.primary].join(" ")}
        onClick={onStatusClick}
      >
        {goodsInfo.goodsStatusText}
      </button>
    </div>
  );
  return (
    <SlideMenuItemView
      ref={slideMenu}
      maxSlideDx={80}
      onDragStart={onDragStart}
      menuView={
        <button type="button" className={styles.deleteButton} onClick={onDeleteClick}>
          删除
        </button>
      }
      content={
        <div className={styles.item}>
          {card}
          {buttons}
        </div>
      }
    />
  );
}
