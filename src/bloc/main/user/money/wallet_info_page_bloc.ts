import { UserApiRepo } from "../../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../../api/resp/api_callback_info.ts";
import { showToastMessage } from "../../../../utils/toast_utils.ts";
import { Bloc } from "../../../base/bloc.ts";
import { definedFields, pageState } from "../../../base/page_state.ts";

export interface WalletInfoPageFields {
  /** Yuan; absent until a load has told. */
  readonly balance?: number;
  readonly deposit?: number;
  readonly minDeposit?: number;
}

export class WalletInfoPageState extends pageState<WalletInfoPageFields>({}) {
  /** The loading dialog shows while an amount is still unknown. */
  get isUnknown(): boolean {
    return this.balance === undefined || this.deposit === undefined;
  }

  get canWithdraw(): boolean {
    return this.balance !== undefined && this.balance > 0;
  }
}

/** The wallet: balance, deposit and the lowest deposit; an answer that lacks one keeps the old one. */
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
      return;
    }
    const { balance, deposit, minDeposit } = result.data ?? {};
    this.update((state) => state.copyWith(definedFields({ balance, deposit, minDeposit })));
    await this.settled();
  }
}
