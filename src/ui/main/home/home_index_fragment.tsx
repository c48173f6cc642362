// By its own module, as the home page takes the kit (see home_page.tsx).
import Switch from "antd-mobile/es/components/switch";
import {
  type CSSProperties,
  lazy,
  type MouseEvent,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { useBloc, useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import {
  HomeIndexFragmentBloc,
  todayEarningsText,
} from "../../../bloc/main/home/home_index_fragment_bloc.ts";
import { homeOrderCountText } from "../../../bloc/main/home/shared/home_order_count_text.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import type { PathWithoutArgument } from "../../../core/navigation/routes/route_map.ts";
import { OrderSwitchMsgInfo } from "../../../data/extra/order_switch_msg_info.ts";
import { SearchOp } from "../../../data/home/home_order_item_info.ts";
import { HomeOrderType } from "../../../data/order/home_order_type.ts";
import type { CronTask } from "../../../utils/cron_scheduler.ts";
import { logger } from "../../../utils/logger.ts";
import { NumUtils } from "../../../utils/num_utils.ts";
import { useAfterFirstPaint } from "../../common/state/after_first_paint.ts";
import { useAppForeground, useAppForegroundOnTop } from "../../common/state/app_foreground.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { ForwardArrowIcon } from "../../common/widget/icons.tsx";
import { PullRefreshScroller } from "../../common/widget/pull_refresh_scroller.tsx";
import { HomeIcon, type HomeIconName } from "./home_icons.tsx";
import styles from "./home_index_fragment.module.css";

const statisticLabels = "待接单,待支付,待发货,待签收,退款/售后,支付订单数,待评价,商品评价数".split(",");

interface StatisticCell {
  readonly type: HomeOrderType;
  readonly request?: OrderSwitchMsgInfo;
}

const statisticCells: readonly StatisticCell[] = [
  { type: HomeOrderType.toBeAgreed, request: new OrderSwitchMsgInfo({ section: 1, tabIndex: 2 }) },
  { type: HomeOrderType.toBePaid, request: new OrderSwitchMsgInfo({ section: 1, tabIndex: 1 }) },
  { type: HomeOrderType.toBeDelivery, request: new OrderSwitchMsgInfo({ section: 1, tabIndex: 3 }) },
  { type: HomeOrderType.hasDelivery, request: new OrderSwitchMsgInfo({ section: 1, tabIndex: 4 }) },
  { type: HomeOrderType.afterSales, request: new OrderSwitchMsgInfo({ section: 2, tabIndex: 0 }) },
  { type: HomeOrderType.paymentOrder },
  { type: HomeOrderType.toBeComment },
  { type: HomeOrderType.hasComment },
];

type EntryAction = { readonly path: PathWithoutArgument } | { readonly request: OrderSwitchMsgInfo };

/** The first row's pictures carry their words, a word to a line; the second row has an icon above its label. */
type GridEntry = { readonly label: string; readonly action: EntryAction } & (
  | { readonly pictureWords: readonly string[] }
  | { readonly icon: HomeIconName }
);

const entryGrid: readonly GridEntry[] = [
  { label: "商品管理", pictureWords: ["商品", "管理"], action: { path: "/goods/manage" } },
  { label: "商品分类", pictureWords: ["商品", "分类"], action: { path: "/goods/category/manage" } },
  {
    label: "订单管理",
    pictureWords: ["订单", "管理"],
    action: { request: new OrderSwitchMsgInfo({ section: 1, tabIndex: 0 }) },
  },
  { label: "查看评价", pictureWords: ["查看", "评价"], action: { path: "/appraise/manage" } },
  { label: "添加商品", icon: "tianjiashangpin", action: { path: "/goods/edit" } },
  { label: "运费设置", icon: "yunfeishezhi", action: { path: "/user/settings/freight" } },
  { label: "我的钱包", icon: "wodeqianbao", action: { path: "/user/wallet_info" } },
  { label: "优惠券管理", icon: "youhuijuanguanli", action: { path: "/voucher/manage" } },
];

// The menu and its positioning library come after the first paint; until then the button shows alone.
const HomeMoreMenu = lazy(() => import("./home_more_menu.tsx").then((m) => ({ default: m.HomeMoreMenu })));

/** Width to height of a statistics cell: 2.36 less the screen height over 1920, kept within 1.5 to 2.0. */
export function statisticCellRatio(screenHeight: number): number {
  return Math.min(2.0, Math.max(1.5, 2.36 - screenHeight / 1920));
}

export interface HomeIndexFragmentProps {
  /** The adding side of the home page's order-tab switch stream. */
  readonly addOrderSwitch: (request: OrderSwitchMsgInfo) => void;
  /** Brings the orders tab forward. */
  readonly selectOrdersTab: () => void;
}

/** What the tab shows for a figure it has no record of yet. */
const unknownFigure = "--";

/** The open/closed switch, or while no record tells the state, a switch in neither position that cannot be turned. */
function SaleStateControl({
  open,
  onChange,
}: {
  open: boolean | undefined;
  onChange: (open: boolean) => void;
}) {
  if (open === undefined) {
    return (
      <div className={styles.saleState}>
        <button
          type="button"
          role="switch"
          aria-checked="mixed"
          aria-label="营业状态"
          disabled
          className={styles.saleStateUnknown}
        />
        <span>{unknownFigure}</span>
      </div>
    );
  }
  return (
    <div className={styles.saleState}>
      <Switch
        checked={open}
        onChange={onChange}
        style={{ "--height": "22px", "--width": "40px" }}
        aria-label="营业状态"
      />
      <span>{open ? "营业中" : "已打烊"}</span>
    </div>
  );
}

/** Refreshes and keeps the "上次更新：" label ageing once a second; at most one label schedule runs. */
function useDashboardRefresh(bloc: HomeIndexFragmentBloc): () => Promise<void> {
  const labelTask = useRef<CronTask | undefined>(undefined);
  const stopLabel = useCallback(() => {
    labelTask.current?.stop();
    labelTask.current = undefined;
  }, []);
  useEffect(() => stopLabel, [stopLabel]);
  return useCallback(async () => {
    stopLabel();
    // The scheduler and its cron library load with the first figures, after the first paint;
    // should they not come, the label just does not age.
    const scheduler = import("../../../utils/cron_scheduler.ts").catch((error: unknown) => {
      logger.warn("===> 定时任务加载失败", error);
      return undefined;
    });
    await bloc.getHomeDataInfo();
    const loaded = await scheduler;
    if (bloc.isClosed || loaded === undefined) return;
    stopLabel();
    labelTask.current = loaded.scheduleCronTask("* * * * * *", () => bloc.updateHomeDataRefreshTime());
  }, [bloc, stopLabel]);
}

/** The dashboard tab, "店铺管理". */
export function HomeIndexFragment({ addOrderSwitch, selectOrdersTab }: HomeIndexFragmentProps) {
  const navigator = useNavigator();
  const globalBloc = useBloc(AppGlobalBloc);
  const bloc = useCreateBloc(() => HomeIndexFragmentBloc.fromCache());
  const state = useBlocState(bloc);
  const refresh = useDashboardRefresh(bloc);
  useBasePage("HomePage-Index");

  // Once after initialisation and once more after the first frame, as the pull-down control does.
  useEffect(() => {
    void refresh();
    const frame = requestAnimationFrame(() => void refresh());
    return () => cancelAnimationFrame(frame);
  }, [refresh]);

  useAppForeground(() => bloc.refreshPageState());
  useAppForegroundOnTop(() => void refresh());

  useEffect(() => {
    let profile = globalBloc.state.userProfileInfo;
    const subscription = globalBloc.listen((global) => {
      if (global.userProfileInfo === profile) return;
      profile = global.userProfileInfo;
      bloc.followUserProfileInfo(profile);
    });
    return () => subscription.unsubscribe();
  }, [bloc, globalBloc]);

  const switchOrders = (request: OrderSwitchMsgInfo) => {
    addOrderSwitch(request);
    selectOrdersTab();
  };

  const updateSaleState = async (open: boolean) => {
    await bloc.updateSaleState(globalBloc, open);
  };

  const { dataInfo } = state;
  const list = state.orderInfoList;
  const cellStyle = { "--cell-ratio": String(statisticCellRatio(window.innerHeight)) } as CSSProperties;

  // The menu's code (the kit's popover) loads after the first paint; its button shows meanwhile,
  // and a tap on it then opens the menu once it has come.
  const painted = useAfterFirstPaint();
  const [tappedEarly, setTappedEarly] = useState(false);
  const menuButton = (onClick?: (event: MouseEvent) => void) => (
    <button type="button" className={styles.menuButton} aria-label="更多" onClick={onClick}>
      <HomeIcon name="more" size={22} />
    </button>
  );
  const waitingMenuButton = menuButton((event) => {
    // Should the menu come while this tap is handled, the tap must not reach its outside-tap
    // watch, which would close it again at once.
    event.stopPropagation();
    setTappedEarly(true);
  });
  return (
    <div className={styles.page} data-page-name="HomePage-Index">
      <div className={styles.titleBar}>
        <SaleStateControl open={dataInfo?.isSaleState} onChange={(open) => void updateSaleState(open)} />
        <div className={styles.title}>
          <div className={styles.name}>{dataInfo?.name ?? ""}</div>
          {state.lastReqTime ? <div className={styles.updated}>上次更新：{state.lastReqTime}</div> : null}
        </div>
        {painted || tappedEarly ? (
          <Suspense fallback={waitingMenuButton}>
            <HomeMoreMenu
              button={menuButton()}
              openAtOnce={tappedEarly}
              onOpen={(path) => void navigator.push(path)}
            />
          </Suspense>
        ) : (
          waitingMenuButton
        )}
      </div>
      <PullRefreshScroller onRefresh={refresh} className={styles.body}>
        <div className={styles.statistics} style={cellStyle}>
          {statisticCells.map((cell, index) => {
            const count = list === undefined ? undefined : SearchOp.getCount(list, cell.type);
            const { request } = cell;
            return (
              <button
                key={cell.type.tag}
                type="button"
                className={styles.statistic}
                data-testid={`statistic-${cell.type.tag}`}
                onClick={request === undefined ? undefined : () => switchOrders(request)}
              >
                <span className={styles.statisticCount}>{homeOrderCountText(count)}</span>
                <span className={styles.statisticLabel}>{statisticLabels[index]}</span>
              </button>
            );
          })}
        </div>
        <div className={styles.grid}>
          {entryGrid.map((item) => (
            <button
              key={item.label}
              type="button"
              className={"pictureWords" in item ? styles.pictureEntry : styles.iconEntry}
              aria-label={item.label}
              onClick={() => {
                if ("path" in item.action) void navigator.push(item.action.path);
                else switchOrders(item.action.request);
              }}
            >
              {"pictureWords" in item ? (
                <span className={styles.picture}>
                  {item.pictureWords.map((word) => (
                    <span key={word} className={styles.pictureWord}>
                      {word}
                    </span>
                  ))}
                </span>
              ) : (
                <>
                  <span className={styles.entryIcon}>
                    <HomeIcon name={item.icon} size={28} />
                  </span>
                  <span className={styles.entryLabel}>{item.label}</span>
                </>
              )}
            </button>
          ))}
        </div>
        <div className={styles.today}>
          <div className={styles.todayTitle}>
            <span className={styles.todayIcon}>
              <HomeIcon name="jinrishuju" size={18} />
            </span>
            <span>{"  今日数据"}</span>
          </div>
          <div className={styles.todayLabel}>今日收入</div>
          <div className={styles.todayFigure} data-testid="today-earnings">
            {dataInfo === undefined ? unknownFigure : `￥${todayEarningsText(dataInfo.todayEarnings)}`}
          </div>
        </div>
        <button
          type="button"
          className={styles.sales}
          onClick={() => void navigator.push("/home/profit_info")}
        >
          <span>销售额</span>
          <span className={styles.salesFigure} data-testid="sales">
            {NumUtils.toYuanText(dataInfo?.balance)}
          </span>
          <ForwardArrowIcon size={16} />
        </button>
      </PullRefreshScroller>
    </div>
  );
}
