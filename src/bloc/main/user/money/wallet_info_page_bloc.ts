import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { definedFields, pageState } from "../../../base/page_state.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";

/** What "提现" and "我的保证金" say while the wallet's amounts are not known. */
export const walletUnknownMessage = "钱包信息加载失败，请稍后重试";

export interface WalletInfoPageFields {
  /** Yuan; absent until a load has told. */
  readonly balance?: number;
  readonly deposit?: number;
  readonly minDeposit?: number;
  /** `error` once a load failed while an amount was still unknown. */
  readonly pageState: LoaderLayoutState;
}

export class WalletInfoPageState extends pageState<WalletInfoPageFields>({
  pageState: LoaderLayoutState.loading,
}) {
  /** The loading dialog shows while an amount is still unknown. */
  get isUnknown(): boolean {
    return this.balance === undefined || this.deposit === undefined;
  }

  get canWithdraw(): boolean {
    return this.balance !== undefined && this.balance > 0;
  }
}

/**
 * The wallet: balance, deposit and the lowest deposit; an answer that lacks one keeps the old one,
 * and a failed load keeps what an earlier one told.
 */
export class WalletInfoPageBloc extends Bloc<WalletInfoPageState> {
  constructor() {
    super(new WalletInfoPageState());
  }

  /** Loads the wallet; only while an amount is unknown does the merchant wait behind the busy dialog. */
  loadWalletInfo(): Promise<void> {
    return this.actions.run("load", this.state.isUnknown ? {} : { noDialog: true }, () =>
      this.getWalletInfo(),
    );
  }

  async getWalletInfo(): Promise<void> {
    const result = await UserApiRepo.getWalletInfo();
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      this.update((state) =>
        state.copyWith({ pageState: state.isUnknown ? LoaderLayoutState.error : LoaderLayoutState.success }),
      );
      await this.settled();
      return;
    }
    const { balance, deposit, minDeposit } = result.data ?? {};
    this.update((state) =>
      state.copyWith({
        ...definedFields({ balance, deposit, minDeposit }),
        pageState: LoaderLayoutState.success,
      }),
    );
    await this.settled();
  }
}
