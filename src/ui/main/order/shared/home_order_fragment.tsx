/*
 * Shows the home page's orders tab: a title bar with two section buttons and a search button, over
 * two sections that stay mounted together. Two indexes drive it, the section shown and the order
 * group shown. The title buttons set the section; the pager and the lists' previous and next
 * callbacks set the group. A request on orderSwitch sets the section here, and the same stream is
 * passed down to the lists. Orders changed while the search page was open are reported once it
 * closes.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { useBloc, useBlocState } from "../../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../../bloc/global/app_global_bloc.ts";
import { GroupMoveGuard } from "../../../../bloc/main/order/list/group_move_guard.ts";
import {
  type OrderSection,
  orderSwitchTarget,
} from "../../../../bloc/main/order/list/order_switch_target.ts";
import { reportOrderChange } from "../../../../bloc/main/order/shared/order_changes.ts";
import { useNavigator } from "../../../../core/navigation/navigator_context.tsx";
import type { OrderSwitchMsgInfo } from "../../../../data/extra/order_switch_msg_info.ts";
import { OrderStateInfo } from "../../../../data/order/order_state_info.ts";
import { useBasePage } from "../../../common/state/base_state.ts";
import { AppTitleBar } from "../../../common/widget/app_title_bar.tsx";
import { SearchIcon } from "../../../common/widget/icons.tsx";
import { PageView } from "../../../common/widget/page_view.tsx";
import { OrderListFragment } from "../list/order_list_fragment.tsx";
import styles from "./home_order_fragment.module.css";

/**
 * The pager makes one page for each group, and groupIndex is a position in this array.
 */
const groups = OrderStateInfo.all;
const refundStates = OrderStateInfo.refund;

/**
 * The section not shown keeps its styles and layout, skipping them while it is away, so a switch
 * shows the other at once instead of laying out all its lists again.
 */
function sectionClass(shown: boolean): string {
  return shown ? `${styles.section} ${styles.shown}` : `${styles.section} ${styles.away}`;
}

/**
 * The home page's orders tab: the orders and the after-sales, each a section of status tabs over
 * their lists. Both sections stay built; only the current one shows, so neither reloads on a switch.
 */
export function HomeOrderFragment({ orderSwitch }: { orderSwitch: Observable<OrderSwitchMsgInfo> }) {
  useBasePage("HomePage-Order");
  const navigator = useNavigator();
  const globalBloc = useBloc(AppGlobalBloc);
  // Rebuilt on a theme change, for the greys that follow it.
  useBlocState(globalBloc);
  const dark = globalBloc.isUsingDarkTheme();
  // 0 is the orders and 1 the after-sales, one less than the section number a switch request
  // carries.
  const [section, setSection] = useState<OrderSection>(0);
  const [groupIndex, setGroupIndex] = useState(0);
  // The initialiser keeps one guard for the life of the component; a new one on each render would
  // also give moveGroup a new identity every time.
  const [guard] = useState(() => new GroupMoveGuard());
  // Mirrors groupIndex for the subscription and moveGroup, which outlive the render that made them
  // and would otherwise keep seeing that render's index. It is assigned on each render, so an
  // event that fires later reads the current group.
  const groupIndexRef = useRef(groupIndex);
  groupIndexRef.current = groupIndex;

  useEffect(() => {
    // The number of tabs in the section asked for. For the orders it is that of the group now on
    // screen, so the same tab index may exist in one group and not in another; a group without
    // states counts as 0.
    const tabCount = (asked: OrderSection) =>
      asked === 0 ? (groups[groupIndexRef.current]?.states?.length ?? 0) : refundStates.length;
    const subscription = orderSwitch.subscribe((request) => {
      const target = orderSwitchTarget(request, tabCount);
      // An undefined target leaves the section as it is. A request for section 2, tab 1 gives
      // target section 1, the after-sales, while one for section 3 changes nothing. The tab is not
      // handled here, since the lists get the same stream.
      if (target !== undefined) setSection(target.section);
    });
    // Runs on unmount and before another stream is followed, so that the old one no longer sets
    // the section.
    return () => subscription.unsubscribe();
  }, [orderSwitch]);

  // Made once, so that a switch of section or group leaves the memoised lists alone.
  const moveGroup = useCallback(
    (direction: "previous" | "next") => {
      // The guard is given the current index, the number of groups and the time, and answers the
      // index to go to, or undefined when the group is to stay.
      const to = guard.move(direction, groupIndexRef.current, groups.length, Date.now());
      if (to !== undefined) setGroupIndex(to);
    },
    [guard],
  );
  const previousGroup = useCallback(() => moveGroup("previous"), [moveGroup]);
  const nextGroup = useCallback(() => moveGroup("next"), [moveGroup]);
  // Called as a plain function while rendering. As a component defined in here it would be a new
  // type on each render, and React would mount its button afresh every time.
  const segment = (which: OrderSection, text: string) => (
    <button
      type="button"
      className={`${styles.segment} ${which === 0 ? styles.first : styles.second}`}
      style={{ background: section === which ? "var(--app-primary)" : dark ? "#555555" : "#bdbdbd" }}
      aria-pressed={section === which}
      onClick={() => setSection(which)}
    >
      {text}
    </button>
  );

  // The first button is titled with the name of the group shown, so it changes as the pager moves.
  // aria-hidden follows the same test as the section's class, which keeps the section that is away
  // out of a screen reader's path. The after-sales list gets no previous or next callback, as it
  // stands alone and has no group beside it.
  return (
    <div className={styles.page} data-page-name="HomePage-Order">
      <AppTitleBar
        showsBack={false}
        title={
          <div className={styles.sections}>
            {segment(0, groups[groupIndex]?.orderTypeName ?? "")}
            {segment(1, "售后订单")}
          </div>
        }
        action={
          <button
            type="button"
            className={styles.search}
            onClick={() =>
              void navigator.push("/order/search").then((changed) => changed?.forEach(reportOrderChange))
            }
          >
            <SearchIcon size={20} />
            <span className={styles.searchText}>搜索</span>
          </button>
        }
      />
      <div className={styles.body}>
        <div className={sectionClass(section === 0)} aria-hidden={section !== 0}>
          <PageView
            page={groupIndex}
            onPageChanged={setGroupIndex}
            pages={groups.map((group) => (
              <OrderListFragment
                key={group.orderTypeName}
                orderType={group.orderType ?? 1}
                states={group.states ?? []}
                orderSwitch={orderSwitch}
                onPreviousPage={previousGroup}
                onNextPage={nextGroup}
              />
            ))}
          />
        </div>
        <div className={sectionClass(section === 1)} aria-hidden={section !== 1}>
          <OrderListFragment orderType={2} states={refundStates} orderSwitch={orderSwitch} />
        </div>
      </div>
    </div>
  );
}
