import type { SlideMenuHandle } from "../../../bloc/base/slide_menus.ts";
import { SlideMenuItemView, useReportedSlideMenu } from "../../common/widget/slide_menu_item_view.tsx";
import styles from "./voucher_item_view.module.css";

export interface VoucherItemViewProps {
  voucherId?: string;
  moneyText: string;
  limitText: string;
  /** Absent shows "--/--/-- --:--". */
  expireDate?: string;
  onDelete: () => void;
  onDragStart: () => void;
  /** The card reports its slide menu once built and `undefined` when it goes. */
  onSlideMenu: (handle: SlideMenuHandle | undefined) => void;
}

/** One coupon card; sliding it left uncovers "删除". */
export function VoucherItemView({
  voucherId,
  moneyText,
  limitText,
  expireDate,
  onDelete,
  onDragStart,
  onSlideMenu,
}: VoucherItemViewProps) {
  const slideMenu = useReportedSlideMenu(onSlideMenu);

  return (
    <SlideMenuItemView
      ref={slideMenu}
      maxSlideDx={80}
      onDragStart={onDragStart}
      menuView={
        <button type="button" className={styles.deleteButton} onClick={onDelete}>
          删除
        </button>
      }
      content={
        <div className={styles.card} data-testid="voucher-card" data-voucher-id={voucherId}>
          <div className={styles.money}>
            <span className={styles.currency}>￥</span>
            <span className={styles.amount}>{moneyText}</span>
          </div>
          <div className={styles.info}>
            <div className={styles.limit}>
              满<span className={styles.limitAmount}>{limitText}</span>元可用
            </div>
            <div className={styles.expiry}>有效期至{expireDate ?? "--/--/-- --:--"}</div>
          </div>
        </div>
      }
    />
  );
}
