import { UserApiRepo } from "../../../api/repo/user_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { readNumberText } from "../../../data/codec/number_rules.ts";
import type { UserProfileInfo } from "../../../data/user/user_profile_info.ts";
import { parseStrictDecimal } from "../../../utils/strict_number.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import type { ActionBusy } from "../../base/action_runner.ts";
import { Bloc } from "../../base/bloc.ts";
import { definedFields, pageState } from "../../base/page_state.ts";
import { type AppGlobalBloc, appGlobalBloc } from "../../global/app_global_bloc.ts";

export interface FreightSettingsPageFields {
  /** Orders above the limit ship free. */
  readonly isLimitFreight: boolean;
  /** The free-shipping limit in yuan, as typed. */
  readonly limitFreight?: string;
  /** The freight in yuan, as typed. */
  readonly freightMoney?: string;
}

export class FreightSettingsPageState extends pageState<FreightSettingsPageFields>({
  isLimitFreight: false,
}) {
  /** The stored profile's rule, the amounts with two decimals. */
  static fromProfile(profile: UserProfileInfo | undefined): FreightSettingsPageState {
    return new FreightSettingsPageState({
      isLimitFreight: profile?.pinkageAmountFlag === true,
      limitFreight: profile === undefined ? "" : limitText(profile.pinkageAmountLimit),
      freightMoney: profile?.carriage?.toFixed(2),
    });
  }
}

/** The limit as the backend sent it: a number, or a text that is shown as a number when it reads as one. */
function limitText(limit: unknown): string {
  if (typeof limit === "number") return limit.toFixed(2);
  if (typeof limit !== "string" || limit === "") return "";
  return parseStrictDecimal(limit)?.toFixed(2) ?? limit;
}

/** Blank, or money as the number fields take it. */
function isAmountOrBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "" || readNumberText("money", text) !== undefined;
}

/** Blank counts as 0. */
function storedAmount(text: string | undefined): number {
  return parseStrictDecimal(text) ?? 0;
}

/** The shop-wide freight and free-shipping rule. */
export class FreightSettingsPageBloc extends Bloc<FreightSettingsPageState> {
  constructor(
    initial: FreightSettingsPageState = FreightSettingsPageState.fromProfile(UserGlobalConfig.profileInfo),
    private readonly globalBloc: AppGlobalBloc = appGlobalBloc(),
  ) {
    super(initial);
  }

  /** Each value given replaces the held one. */
  updateFreightInfo(patch: Partial<FreightSettingsPageFields>): void {
    this.update((state) => state.copyWith(definedFields(patch)));
  }

  /**
   * Refuses an amount that is not yuan; then, busy, the rule with the amounts trimmed. On
   * success the stored and the app-wide profile take it. Toasts the outcome; answers whether it saved.
   */
  submitFreightInfo(): Promise<boolean | undefined> {
    return this.actions.run("freight", { tipText: "正在提交", deferOpen: true }, (busy) =>
      this.sendFreightInfo(busy),
    );
  }

  private async sendFreightInfo(busy: ActionBusy): Promise<boolean> {
    await this.settled();
    const { isLimitFreight, limitFreight, freightMoney } = this.state;
    if (!isAmountOrBlank(limitFreight)) {
      showToastMessage("请输入正确的包邮金额");
      return false;
    }
    if (!isAmountOrBlank(freightMoney)) {
      showToastMessage("请输入正确的运费金额");
      return false;
    }
    busy.open();
    const result = await UserApiRepo.updateFreightInfo(
      limitFreight?.trim(),
      freightMoney?.trim(),
      isLimitFreight,
    );
    if (!(result instanceof ApiCallbackSuccess)) {
      showToastMessage(result.message);
      return false;
    }
    const stored = UserGlobalConfig.profileInfo;
    if (stored !== undefined) {
      const profile = stored.copyWith({
        pinkageAmountFlag: isLimitFreight,
        carriage: storedAmount(freightMoney),
        pinkageAmountLimit: storedAmount(limitFreight),
      });
      UserGlobalConfig.profileInfo = profile;
      this.globalBloc.updateUserProfileInfo(profile);
    }
    showToastMessage("保存成功");
    return true;
  }
}
