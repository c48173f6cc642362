import { memo } from "react";
import type { SlideMenuHandle } from "../../../bloc/base/slide_menus.ts";
import { voucherAmountText } from "../../../bloc/main/user/voucher_manage_page_bloc.ts";
import type { UserVoucherInfo } from "../../../data/user/user_voucher_info.ts";
import { SlideMenuItemView, useReportedSlideMenu } from "../../common/widget/slide_menu_item_view.tsx";
import styles from "./voucher_item_view.module.css";

/** What a card's gestures do, for every card alike: the page makes it once, so a card re-renders only for its own coupon. */
export interface VoucherRowActions {
  /** The slide menu's "删除". */
  remove(voucher: UserVoucherInfo): void;
  /** A slide gesture starts on this card. */
  dragStart(voucher: UserVoucherInfo): void;
  /** The card reports its slide menu once built and `undefined` when it goes. */
  slideMenu(voucher: UserVoucherInfo, handle: SlideMenuHandle | undefined): void;
}

/** One coupon card; sliding it left uncovers "删除". */
export const VoucherItemView = memo(function VoucherItemView({
  voucher,
  actions,
}: {
  voucher: UserVoucherInfo;
  actions: VoucherRowActions;
}) {
  const slideMenu = useReportedSlideMenu((handle) => actions.slideMenu(voucher, handle));

  return (
    <SlideMenuItemView
      ref={slideMenu}
      maxSlideDx={80}
      onDragStart={() => actions.dragStart(voucher)}
      menuView={
        <button type="button" className={styles.deleteButton} onClick={() => actions.remove(voucher)}>
          删除
        </button>
      }
      content={
        <div className={styles.card} data-testid="voucher-card" data-voucher-id={voucher.id}>
          <div className={styles.money}>
            <span className={styles.currency}>￥</span>
            <span className={styles.amount}>{voucherAmountText(voucher.money)}</span>
          </div>
          <div className={styles.info}>
            <div className={styles.limit}>
              满<span className={styles.limitAmount}>{voucherAmountText(voucher.amountLimit)}</span>元可用
            </div>
            <div className={styles.expiry}>有效期至{voucher.expireDate ?? "--/--/-- --:--"}</div>
          </div>
        </div>
      }
    />
  );
});
