/*
 * Follows the wallet's amounts through successful, partial and failed loads. What a failure does
 * depends on whether balance and deposit are already known, so several cases load once before
 * preparing the next answer. getWalletInfo waits for its own state update, so the state can be
 * read right after it.
 */
import { describe, expect, it } from "vitest";
import { shopPath, startPageLogicSim } from "../../../../test_support/page_logic_sim.ts";
import { LoaderLayoutState } from "../../../common/loader_layout_state.ts";
import { WalletInfoPageBloc } from "./wallet_info_page_bloc.ts";

const t = startPageLogicSim({ signedIn: true });
const wallet = shopPath("wallet");

describe("WalletInfoPageBloc", () => {
  it("loads the seeded wallet with a body-less post", async () => {
    const bloc = new WalletInfoPageBloc();
    expect(bloc.state.isUnknown).toBe(true);
    await bloc.getWalletInfo();
    expect(bloc.state).toMatchObject({ balance: 3268.5, deposit: 1000, minDeposit: 500 });
    expect(bloc.state.isUnknown).toBe(false);
    expect(bloc.state.canWithdraw).toBe(true);
    expect(t.sent(wallet).method).toBe("POST");
  });

  // The answer has no minDeposit, so the 500 from the first load stays. Its zeros are real values
  // and replace 3268.5 and 1000.
  it("keeps an amount that a later answer lacks", async () => {
    const bloc = new WalletInfoPageBloc();
    await bloc.getWalletInfo();
    t.answerNext(wallet, { code: 200, result: 200, resultNote: "ok", data: { balance: 0, deposit: 0 } });
    await bloc.getWalletInfo();
    expect(bloc.state).toMatchObject({ balance: 0, deposit: 0, minDeposit: 500 });
    expect(bloc.state.canWithdraw).toBe(false);
  });

  // With both amounts known, a failed reload keeps the success state and tells the user by toast
  // alone.
  it("toasts a failure and keeps what it had", async () => {
    const bloc = new WalletInfoPageBloc();
    await bloc.getWalletInfo();
    t.failNext(wallet, 500);
    await bloc.getWalletInfo();
    expect(t.toasts).toHaveLength(1);
    expect(bloc.state.balance).toBe(3268.5);
    expect(bloc.state.pageState).toBe(LoaderLayoutState.success);
  });

  // Nothing has been loaded yet, so the same failure gives the error state here.
  it("a failed first load leaves the amounts unknown with the error state, and a reload fills them", async () => {
    const bloc = new WalletInfoPageBloc();
    t.failNext(wallet, 500);
    await bloc.getWalletInfo();
    expect(t.toasts).toEqual(["内部服务器错误，请稍后重试~"]);
    expect([bloc.state.balance, bloc.state.deposit, bloc.state.pageState]).toEqual([
      undefined,
      undefined,
      LoaderLayoutState.error,
    ]);
    expect(bloc.state.isUnknown).toBe(true);
    await bloc.getWalletInfo();
    expect(bloc.state).toMatchObject({
      balance: 3268.5,
      deposit: 1000,
      pageState: LoaderLayoutState.success,
    });
  });
});
