/*
 * Shows bill records in tabs, filtered by a date range that the tabs share. The page bloc holds
 * the range, the totals and the overlay's visibility, while each mounted tab has its own bloc for
 * its list. Picking a range updates the page bloc, and the mounted tabs see the new texts and
 * reload. Totals travel the other way: the first tab hands them up, and the page draws them as
 * badges on the tab buttons.
 */
import { memo, useEffect, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../../bloc/base/bloc_hooks.tsx";
import { ProfitInfoFragmentBloc } from "../../../../bloc/main/user/money/profit_info_fragment_bloc.ts";
import {
  ProfitInfoPageBloc,
  profitBadgeText,
} from "../../../../bloc/main/user/money/profit_info_page_bloc.ts";
import { backInterceptors } from "../../../../core/navigation/back_interceptor.ts";
import { ProfitTypeInfo } from "../../../../data/extra/profit_type_info.ts";
import type { UserProfitInfo } from "../../../../data/user/user_profit_info.ts";
import { NumUtils } from "../../../../utils/num_utils.ts";
import { TimeUtils } from "../../../../utils/time_utils.ts";
import { formatPickedDate } from "../../../common/dialog/date_time_pick_dialog.tsx";
import { DateTimePickView } from "../../../common/dialog/date_time_pick_view.tsx";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { SearchIcon } from "../../../common/widget/icons.tsx";
import { LoaderLayout } from "../../../common/widget/loader_layout.tsx";
import { RefreshListView } from "../../../common/widget/refresh_list_view.tsx";
import styles from "./profit_info_page.module.css";

/** The last `days` calendar days up to today, as "Y/m/d" texts. */
export function quickRangeTexts(days: number, now: Date = new Date()): { start: string; end: string } {
  // Today counts as one of the days: 7 days on 2026/12/26 start on 2026/12/20, six days earlier.
  const { start, end } = TimeUtils.reverseEstimatedTime(days, now);
  return { start: formatPickedDate(start), end: formatPickedDate(end) };
}

/** One bill record: title and date at the left, the signed amount and the balance after it at the right. */
export const ProfitInfoItemView = memo(function ProfitInfoItemView({ profit }: { profit: UserProfitInfo }) {
  // The sign is symbolText, placed before the formatted value, as in +￥30.00. memo compares profit
  // by reference, so a record changed in place would not redraw its row.
  return (
    <div className={styles.item} data-testid="profit-row">
      <div className={styles.itemLeft}>
        <span className={styles.itemTitle}>{profit.title ?? ""}</span>
        <span className={styles.itemDate}>{profit.createDate ?? ""}</span>
      </div>
      <div className={styles.itemRight}>
        <span className={styles.itemAmount}>
          {profit.symbolText ?? ""}
          {NumUtils.toYuanText(profit.value)}
        </span>
        <span className={styles.itemBalance}>余额：{NumUtils.toYuanText(profit.balance)}</span>
      </div>
    </div>
  );
});

/** A bill record before it is measured. */
const profitRowHeight = 68;

/** One tab's list; it loads when first shown and again whenever the range changes. */
function ProfitInfoFragmentView({
  pageBloc,
  dealType,
}: {
  /**
   * Shared by the tabs: the range is read from it, and the totals are written to it.
   */
  pageBloc: ProfitInfoPageBloc;
  /**
   * Undefined for the first tab, which covers all types; the other tabs pass their own index.
   */
  dealType: number | undefined;
}) {
  const bloc = useCreateBloc(() => new ProfitInfoFragmentBloc(dealType));
  const state = useBlocState(bloc);
  const { queryStartTime, queryEndTime } = useBlocState(pageBloc);

  // True starts the list over, as on a reload, a pull-down or a new range; false asks for the next
  // page. The range is read from the current render, so both kinds of call use the same dates the
  // page shows.
  const getProfitRecords = async (isRefresh: boolean) => {
    const totals = await bloc.getProfitRecords(isRefresh, queryStartTime, queryEndTime);
    // The totals follow the first page of "全部".
    if (dealType === undefined && totals !== undefined) pageBloc.updateProfitTotalInfo(totals);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new range is what reloads the tab
  useEffect(() => {
    // This also runs on mount, which is the tab's first load. getProfitRecords is a new function
    // on each render, so listing it as a dependency would fetch again after every state change
    // that the fetch itself causes.
    void getProfitRecords(true);
  }, [queryStartTime, queryEndTime]);

  return (
    <LoaderLayout
      state={state.pageState}
      onReload={() => void getProfitRecords(true)}
      child={
        <RefreshListView
          onRefresh={() => getProfitRecords(true)}
          onLoadMore={() => getProfitRecords(false)}
          enablePullUp={state.hasMore}
          isComplete={state.isComplete}
          rows={{
            items: state.profitList,
            // Bill records carry no id; rows only ever append or all change.
            keyOf: (_profit, i) => i,
            render: (profit) => <ProfitInfoItemView profit={profit} />,
            estimateHeight: profitRowHeight,
            gap: 8,
            padding: { top: 12, bottom: 12, sides: 12 },
          }}
        />
      }
    />
  );
}

/** "账单记录": four tabs of bills with their totals, and a date range. */
export function ProfitInfoPage() {
  useBasePage("ProfitInfoPage");
  const bloc = useCreateBloc(() => new ProfitInfoPageBloc());
  const state = useBlocState(bloc);
  const [current, setCurrent] = useState(0);
  // Tabs opened so far, starting with the first. A tab outside this set is not mounted and fetches
  // nothing; once opened, it stays mounted and is merely hidden, so its list is still there on
  // return. Hidden tabs therefore also reload when the range changes.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The order matters: a tab's position picks its entry in tabTotals and, except for position 0,
  // is itself sent as the deal type.
  const tabs = ProfitTypeInfo.all;

  // Back closes the range overlay before the page.
  useEffect(() => {
    // The interceptor exists only while the overlay is visible. What add returns serves as the
    // effect's cleanup, so hiding the overlay or leaving the page takes the interceptor away
    // again.
    if (!state.isDatePickerVisible) return undefined;
    return backInterceptors.add(() => {
      bloc.setDatePickerVisible(false);
      return true;
    });
  }, [bloc, state.isDatePickerVisible]);

  const showTab = (index: number) => {
    setCurrent(index);
    // A new Set is built because React skips an update that returns the same object. Opening a tab
    // again adds nothing, as a Set drops duplicates.
    setShown((before) => new Set([...before, index]));
  };

  const rangeText = state.queryTimeText;
  return (
    <div className={styles.page} data-page-name="ProfitInfoPage">
      <AppTitleBar
        title={
          <div className={styles.titleBox}>
            <h1 className={styles.title}>账单记录</h1>
            {rangeText === "" ? null : (
              <span className={styles.range} data-testid="profit-range">
                {rangeText}
              </span>
            )}
          </div>
        }
        action={
          <button
            type="button"
            className={styles.action}
            aria-label="选择日期"
            onClick={() => bloc.setDatePickerVisible(true)}
          >
            <SearchIcon size={20} />
          </button>
        }
      />
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => {
          // Only the part of the name before the first line break is shown, and it doubles as the
          // React key, so these first lines must differ between tabs.
          const label = tab.name.split("\n")[0] ?? "";
          // An undefined badge text leaves the label without a badge.
          const badge = profitBadgeText(state.tabTotals[index]);
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === current}
              className={index === current ? styles.tabCurrent : styles.tab}
              onClick={() => showTab(index)}
            >
              <span className={styles.label}>
                {label}
                {badge === undefined ? null : (
                  <span className={styles.badge} data-testid="profit-badge">
                    {badge}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.body}>
        {tabs.map((tab, index) =>
          shown.has(index) ? (
            <div
              key={tab.name}
              className={index === current ? styles.fragment : `${styles.fragment} ${styles.hidden}`}
              role="tabpanel"
              data-testid={`profit-tab-${index}`}
            >
              <ProfitInfoFragmentView pageBloc={bloc} dealType={index === 0 ? undefined : index} />
            </div>
          ) : null,
        )}
      </div>
      {state.isDatePickerVisible ? (
        <div className={styles.pickOverlay}>
          <DateTimePickView
            startTime={state.queryStartTime}
            endTime={state.queryEndTime}
            onDismiss={() => bloc.setDatePickerVisible(false)}
            onQuickRange={(days) => {
              // The day count becomes a pair of date texts here, so a quick range and a
              // hand-picked one reach the bloc through the same call.
              const { start, end } = quickRangeTexts(days);
              bloc.updateQueryTimes(start, end);
            }}
            onSubmit={(start, end) => bloc.updateQueryTimes(start, end)}
          />
        </div>
      ) : null}
    </div>
  );
}
