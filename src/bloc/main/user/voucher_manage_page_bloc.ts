import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import type { UserVoucherInfo } from "../../../data/user/user_voucher_info.ts";
import { logger } from "../../../utils/logger.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { Bloc } from "../../base/bloc.ts";
import { pageState } from "../../base/page_state.ts";
import { PagedList, type PagedListRules, pagedFieldsOf } from "../../base/paged_list.ts";
import { type SlideMenuHandle, SlideMenus } from "../../base/slide_menus.ts";
import { LoaderLayoutState } from "../../common/loader_layout_state.ts";

/** Coupons asked for at a time; a shorter page is the last. */
const couponPageSize = 50;

export interface VoucherManagePageFields {
  readonly pageState: LoaderLayoutState;
  /** The last page loaded. */
  readonly queryPage: number;
  readonly hasMore: boolean;
  /** The last page is in. */
  readonly isComplete: boolean;
  readonly voucherList: readonly UserVoucherInfo[];
}

export const couponListPaging: PagedListRules = {
  queryPage: "asked",
  loadMore: { fullPage: couponPageSize },
  loadingFirst: "overNoDataOrError",
  pageNumber: "ignored",
};

export class VoucherManagePageState extends pageState<VoucherManagePageFields>({
  pageState: LoaderLayoutState.loading,
  queryPage: 1,
  hasMore: false,
  isComplete: false,
  voucherList: [],
}) {}

/** An amount as the card shows it: 10 and 10.0 as "10", 10.5 as "10.5", absent as "0". */
export function voucherAmountText(value: number | undefined): string {
  return value === undefined ? "0" : String(value).replace(/\.0+$/, "");
}

/** The shop's coupons: paged 50 at a time, deleted one by one from a card's slide menu. */
export class VoucherManagePageBloc extends Bloc<VoucherManagePageState> {
  private readonly paging = new PagedList<VoucherManagePageState, UserVoucherInfo>({
    fields: pagedFieldsOf("voucherList"),
    rules: couponListPaging,
    texts: { noData: "暂无优惠券数据" },
    update: (change) => this.update(change),
  });
  private readonly slideMenus = new SlideMenus();

  constructor(initial: VoucherManagePageState = new VoucherManagePageState()) {
    super(initial);
  }

  /** Page 1 on a refresh, else the page after the last one; answers once the result is published. */
  async getVoucherList(isRefresh: boolean): Promise<void> {
    await this.settled();
    await this.paging.load(this.state, isRefresh, (page) => UserApiRepo.getCouponList(page));
    await this.settled();
  }

  /** Deletes one coupon; an absent or empty id asks nothing. Toasts the outcome; answers whether it went. */
  deleteVoucher(id: string | undefined): Promise<boolean | undefined> {
    return this.actions.run("deleteVoucher", { tipText: "正在删除" }, () => this.sendVoucherDelete(id));
  }

  private async sendVoucherDelete(id: string | undefined): Promise<boolean> {
    if (id === undefined || id === "") return false;
    const result = await UserApiRepo.deleteCoupons([id]);
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    showToastMessage("删除成功");
    return true;
  }

  /**
   * Drops the row at `index`: every other card gets a fresh row key, so it is built anew with its
   * menu closed; with no coupon left the empty view shows.
   */
  async deleteVoucherByIndex(index: number): Promise<void> {
    this.update((state) => {
      const rows = state.voucherList.filter((_, i) => i !== index).map((row) => row.copyWith());
      logger.debug(`====> 删除优惠券：index=${index}, 剩余${rows.length}`);
      return state.copyWith({
        voucherList: rows,
        pageState: rows.length === 0 ? LoaderLayoutState.noData : state.pageState,
      });
    });
    await this.settled();
  }

  registerSlideMenu(rowKey: string, handle: SlideMenuHandle | undefined): void {
    this.slideMenus.register(rowKey, handle);
  }

  /** Closes every open card but those at the excluded positions. */
  closeAllMenus(excludeIndexs: readonly number[] = []): void {
    this.slideMenus.closeAll(
      this.state.voucherList.map((row) => row.key),
      excludeIndexs,
    );
  }
}
