/*
 * Checks that long lists render only a window of their rows. Each case may seed the simulated
 * world, then renders its view under a navigator and waits until the list reports more rows than
 * the window can hold. Only then are the cards in the DOM counted and compared with that limit.
 * The list layout helper supplies the screen and row heights that the limit is computed from.
 */
import { render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SimState } from "../../../server/sim_state.ts";
import { ChatWebSocket } from "../../api/ws/chat_web_socket.ts";
import { BlocProvider } from "../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../bloc/global/app_global_bloc.ts";
import {
  GoodsCloneListFragmentBloc,
  GoodsCloneListFragmentState,
} from "../../bloc/main/goods/clone/goods_clone_list_fragment_bloc.ts";
import { goodsCloneSources } from "../../core/config/goods_clone_sources.ts";
import { NavigatorContext, RouteEntryContext } from "../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../core/navigation/stack_navigator.ts";
import { ChatMessageInfo } from "../../data/chat/chat_message_info.ts";
import { ChatMessageListInfo } from "../../data/chat/chat_message_list_info.ts";
import { layOutLists } from "../../test_support/list_layout.ts";
import { startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { wsChannel } from "../../test_support/ws_test_channel.ts";
import { logger } from "../../utils/logger.ts";
import { SystemMessagePage } from "./chat/system_message_page.tsx";
import { GoodsCloneListFragment } from "./goods/clone/goods_clone_list_fragment.tsx";
import { GoodsCloneRecordPage } from "./goods/clone/goods_clone_record_page.tsx";
import { HomeChatFragment } from "./home/home_chat_fragment.tsx";
import { OrderRefundAddressManagePage } from "./order/address/order_refund_address_manage_page.tsx";
import { OrderListContentFragment } from "./order/list/order_list_content_fragment.tsx";
import { ProfitInfoPage } from "./user/money/profit_info_page.tsx";
import { VoucherManagePage } from "./user/voucher_manage_page.tsx";

const h = startPageLogicSim({ signedIn: true });
/**
 * The limit follows from these two: a screen 800 high with rows of 100 would allow 8 + 4 + 1 = 13
 * rows.
 */
const { screenHeight, rowHeight } = layOutLists();
/** The rows on the screen, the two kept beyond each of its edges, and one cut by an edge. */
const rowsInThePage = screenHeight / rowHeight + 2 * 2 + 1;

beforeEach(() => {
  vi.spyOn(logger, "debug").mockImplementation(() => {});
});

/** `count` copies of the world's first record, each with an id of its own. */
function copies<T extends { id: string }>(rows: T[], count: number): T[] {
  // An empty world would leave nothing to spread, so it fails here with a clear message instead of
  // producing rows without data.
  const [first] = rows;
  if (first === undefined) throw new Error("nothing to copy");
  // A first id of "a" and a count of 3 give "a-0", "a-1" and "a-2". The copy is shallow: nested
  // objects are shared by all the rows.
  return Array.from({ length: count }, (_, i) => ({ ...first, id: `${first.id}-${i}` }));
}

/**
 * The conversations are put straight into the global bloc instead of the simulated world, so this
 * case needs no `seed`, but it does need a provider around the fragment.
 */
function conversationsTab(): ReactNode {
  const global = new AppGlobalBloc();
  global.updateChatMsgInfo(
    new ChatMessageInfo({
      dataList: Array.from(
        { length: 40 },
        (_, i) => new ChatMessageListInfo({ userId: `u${i}`, nick: `买家${i}`, content: "在吗" }),
      ),
    }),
  );
  return (
    <BlocProvider bloc={global}>
      <HomeChatFragment chat={ChatWebSocket.createForTest(wsChannel)} />
    </BlocProvider>
  );
}

/**
 * The fragment takes its bloc as a prop, so one is built here on the first configured source.
 */
function cloneGoodsList(): ReactNode {
  const source = goodsCloneSources()[0];
  const bloc = new GoodsCloneListFragmentBloc(GoodsCloneListFragmentState.initial({ cloneType: 0, source }));
  return <GoodsCloneListFragment bloc={bloc} />;
}

describe("a long list puts only the rows near the screen in the page", () => {
  it.each<{
    list: string;
    card: string;
    view: () => ReactNode;
    seed?: (world: SimState) => void;
    /** A card above the rows that is none of them, shown once its own load is in. */
    header?: string;
  }>([
    { list: "orders", card: "order-card", view: () => <OrderListContentFragment /> },
    { list: "system messages", card: "system-message", view: () => <SystemMessagePage /> },
    {
      list: "coupons",
      card: "voucher-card",
      view: () => <VoucherManagePage />,
      // The copies are complete before `push` adds them, so the list isn't read while it grows.
      // Forty more rows join those already there.
      seed: (world) => world.user.vouchers.push(...copies(world.user.vouchers, 40)),
    },
    { list: "bills", card: "profit-row", view: () => <ProfitInfoPage /> },
    { list: "clone goods", card: "clone-goods-card", view: cloneGoodsList },
    { list: "clone records", card: "clone-record-card", view: () => <GoodsCloneRecordPage /> },
    {
      list: "return addresses",
      card: "refund-address-row",
      view: () => <OrderRefundAddressManagePage />,
      seed: (world) => world.user.addresses.push(...copies(world.user.addresses, 40)),
    },
    { list: "conversations", card: "chat-message-item", view: conversationsTab, header: "平台消息" },
  ])("$list", async ({ card, view, seed, header }) => {
    // Seeding comes before rendering, so that the page's first load already finds the added rows.
    seed?.(h.sim.ctx.state);
    // The views get their navigator and route entry from context, as they would inside the app;
    // the entry is the navigator's own top one.
    const navigator = new StackNavigator("/home");
    render(
      <NavigatorContext.Provider value={navigator}>
        <RouteEntryContext.Provider value={navigator.top}>{view()}</RouteEntryContext.Provider>
      </NavigatorContext.Provider>,
    );
    const rows = await screen.findByTestId("list-rows");
    // The list must hold more rows than the limit, or the last check would pass even if every row
    // were rendered.
    await waitFor(() => expect(Number(rows.dataset.rowCount)).toBeGreaterThan(rowsInThePage));
    // The header arrives by a load of its own; waiting for it keeps the count from depending on
    // which load ends first.
    if (header !== undefined) await screen.findByText(header);
    const shown = screen.getAllByTestId(card).length;
    expect(shown).toBeGreaterThan(0);
    // The header card carries the same test id as the rows, so a case that has one is allowed one
    // card more.
    expect(shown).toBeLessThanOrEqual(rowsInThePage + (header === undefined ? 0 : 1));
  });
});
