/*
 * Tests the orders tab against simulated page logic: which lists it asks for, which section and
 * status tabs it marks as selected, and where its search button leads. Each test mounts the tab
 * through openTab, which hands back the navigator and a way to send switch requests, then reads
 * the outcome from the request log, the ARIA states or the navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { BlocProvider } from "../../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../../bloc/global/app_global_bloc.ts";
import { NavigatorContext } from "../../../../core/navigation/navigator_context.tsx";
import { StackNavigator } from "../../../../core/navigation/stack_navigator.ts";
import { OrderSwitchMsgInfo } from "../../../../data/extra/order_switch_msg_info.ts";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { HomeOrderFragment } from "./home_order_fragment.tsx";

const h = startPageLogicSim({ signedIn: true });
const listPath = shopPath("order4newListV2");

afterEach(async () => {
  // Requests still under way land before the next test clears the log.
  await new Promise((resolve) => setTimeout(resolve, 100));
});

function openTab() {
  const navigator = new StackNavigator("/home");
  const orderSwitch = new Subject<OrderSwitchMsgInfo>();
  render(
    <NavigatorContext.Provider value={navigator}>
      <BlocProvider bloc={new AppGlobalBloc()}>
        <HomeOrderFragment orderSwitch={orderSwitch} />
      </BlocProvider>
    </NavigatorContext.Provider>,
  );
  // Sent inside act, so that the state changes it causes are rendered before the next expectation
  // runs.
  const ask = (section: number, tabIndex: number) =>
    act(() => orderSwitch.next(new OrderSwitchMsgInfo({ section, tabIndex })));
  return { navigator, ask };
}

const sectionButton = (name: string) => screen.getByRole("button", { name });
/**
 * The pressed states in the order orders, after-sales: ["true", "false"] means that the orders
 * show. The first button carries the name of the current order group, so it is found only while
 * that group is 全部订单.
 */
const sections = () =>
  [sectionButton("全部订单"), sectionButton("售后订单")].map((b) => b.getAttribute("aria-pressed"));
/**
 * The section not shown is aria-hidden, and role queries skip such elements unless hidden is set.
 * In these tests the result is two texts, the orders' tab first and the after-sales tab second.
 */
const selectedTabs = () =>
  screen.getAllByRole("tab", { selected: true, hidden: true }).map((tab) => tab.textContent);
/** The lists asked for so far, as "type:status", in no particular order. */
const filters = () =>
  h
    .bodies(listPath)
    .map((b) => `${Reflect.get(Object(b), "type")}:${Reflect.get(Object(b), "status") ?? ""}`)
    .sort();

describe("HomeOrderFragment", () => {
  it("builds both sections with their first lists, and switching sections loads nothing more", async () => {
    openTab();
    await waitFor(() => expect(filters()).toHaveLength(2));
    // "1:" is the orders list, asked for without a status; "2:-1" is the first after-sales tab.
    expect(filters()).toEqual(["1:", "2:-1"]);
    fireEvent.click(sectionButton("售后订单"));
    fireEvent.click(sectionButton("全部订单"));
    // A list loads when it is built, and only then: still the two lists of the start.
    expect(screen.getAllByTestId("order-list")).toHaveLength(2);
  });

  // Each row gives the section and tab asked for, then the expected pressed states, the selected
  // tabs and the filter to be found in the log. Sections count from 1 and tabs from 0, so 2, 1
  // means the second after-sales tab, 已完结; the section not asked for keeps its first tab.
  it.each([
    [2, 1, ["false", "true"], ["全部", "已完结"], "2:-2"],
    [1, 3, ["true", "false"], ["待发货", "处理中"], "1:3"],
  ])(
    "a request for section %i, tab %i shows it and loads its list",
    async (section, tab, pressed, tabs, filter) => {
      const { ask } = openTab();
      await waitFor(() => expect(filters()).toHaveLength(2));
      ask(section, tab);
      expect(sections()).toEqual(pressed);
      expect(selectedTabs()).toEqual(tabs);
      await waitFor(() => expect(filters()).toContain(filter));
    },
  );

  // Sections 3 and 0 lie outside the two that exist, and the other rows name a tab outside its
  // section. For section 2, tab 1 is accepted in the test above, so tab 2 is the first one too
  // high.
  it.each([
    [3, 0],
    [0, 0],
    [1, 5],
    [2, 2],
    [2, -1],
  ])("ignores a request for section %i, tab %i", async (section, tab) => {
    const { ask } = openTab();
    await waitFor(() => expect(filters()).toHaveLength(2));
    ask(section, tab);
    // Still the state of a freshly opened tab.
    expect(sections()).toEqual(["true", "false"]);
    expect(selectedTabs()).toEqual(["全部", "处理中"]);
  });

  it("the search button opens the order search", () => {
    const { navigator } = openTab();
    fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: "搜索" }));
    expect(navigator.top.path).toBe("/order/search");
  });
});
