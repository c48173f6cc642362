import type { UserProfitTotalInfo } from "../../../../data/user/user_profit_total_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { parseStrictDecimal } from "../../../../utils/strict_number.ts";
import { Bloc } from "../../../base/bloc.ts";
import { pageState } from "../../../base/page_state.ts";
import { homeOrderCountText } from "../../home/shared/home_order_count_text.ts";

export interface ProfitInfoPageFields {
  /** Totals of the withdrawal, income and deduction tabs; "--" until the first page of "全部" tells. */
  readonly withDrawMoney: string;
  readonly profitMoney: string;
  readonly brokerage: string;
  /** The range as "Y/m/d" texts; blank is no bound. */
  readonly queryStartTime?: string;
  readonly queryEndTime?: string;
  readonly isDatePickerVisible: boolean;
}

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === "";

export class ProfitInfoPageState extends pageState<ProfitInfoPageFields>({
  withDrawMoney: "--",
  profitMoney: "--",
  brokerage: "--",
  isDatePickerVisible: false,
}) {
  /** The range label under the title; empty without a range. */
  get queryTimeText(): string {
    const start = this.queryStartTime ?? "";
    const end = this.queryEndTime ?? "";
    if (isBlank(start) && isBlank(end)) return "";
    if (isBlank(start)) return `${end}及之前`;
    if (isBlank(end)) return `${start}至今`;
    return start === end ? start : `${start}至${end}`;
  }

  /** The totals of the tabs in order; the first tab has none. */
  get tabTotals(): readonly (string | undefined)[] {
    return [undefined, this.withDrawMoney, this.profitMoney, this.brokerage];
  }
}

/** A tab's total as its badge: absent for "--" and 0; above 999 in thousands, above 9999 in tens of thousands. */
export function profitBadgeText(total: string | undefined): string | undefined {
  const value = parseStrictDecimal(total);
  if (total === undefined || value === undefined || value <= 0) return undefined;
  return value > 999 ? homeOrderCountText(value) : total;
}

const totalText = (value: number | undefined): string =>
  NumUtils.toNumberText(value ?? 0, { removeZero: true });

/** The bills page: the range, its overlay and the totals on the tabs. */
export class ProfitInfoPageBloc extends Bloc<ProfitInfoPageState> {
  constructor() {
    super(new ProfitInfoPageState());
  }

  setDatePickerVisible(isDatePickerVisible: boolean): void {
    this.update((state) => state.copyWith({ isDatePickerVisible }));
  }

  /** A new range; the overlay closes. */
  updateQueryTimes(queryStartTime: string | undefined, queryEndTime: string | undefined): void {
    this.update((state) => state.copyWith({ queryStartTime, queryEndTime, isDatePickerVisible: false }));
  }

  /** Withdrawn, income and deducted go to the withdrawal, income and deduction tabs. */
  updateProfitTotalInfo(totals: UserProfitTotalInfo | undefined): void {
    this.update((state) =>
      state.copyWith({
        withDrawMoney: totalText(totals?.withdraw),
        profitMoney: totalText(totals?.money),
        brokerage: totalText(totals?.earnings),
      }),
    );
  }
}
