/*
 * Mounts small pages on a real navigator and checks what the shared page hook does for them:
 * first-layout and first-paint callbacks, page reports and the re-login prompt. Authentication
 * failures are real responses, since a local simulator answers the home request with 401 and the
 * failure travels through the API layer to the mounted pages. Pages and the fake push service
 * write into module-level arrays that the tests compare in order. Those arrays, the stored
 * configuration and the simulator's faults are reset before each test, while the simulator itself
 * runs for the whole suite.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Simulator, startSimulator } from "../../../../server/simulator.ts";
import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { shopPath } from "../../../api/url/backend_paths.ts";
import { BlocProvider } from "../../../bloc/base/bloc_hooks.tsx";
import { AppGlobalBloc } from "../../../bloc/global/app_global_bloc.ts";
import { AppGlobalState } from "../../../bloc/global/app_global_state.ts";
import { setBuildSettings } from "../../../core/config/build_settings.ts";
import { MemoryStorage } from "../../../core/config/preference_store.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { NavigatorView, type PageBuilder } from "../../../core/navigation/navigator_view.tsx";
import { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { setPushService } from "../../../core/plugin/push_service.ts";
import { fakePushService } from "../../../test_support/fake_push_service.ts";
import { OverlayHost } from "../overlay/overlay_host.tsx";
import { reloginMessage, useBasePage } from "./base_state.ts";

let sim: Simulator;
const homePath = shopPath("home");
const layouts: string[] = [];
const paints: string[] = [];
const reports: string[] = [];

function TestPage({ name }: { name: string }) {
  useBasePage(name, {
    // `push` returns the new length; `void` drops it so the callback returns nothing, as the
    // hook's type asks.
    onAfterFirstLayout: () => void layouts.push(name),
    onAfterFirstPaint: () => void paints.push(name),
  });
  return <div>{name}</div>;
}

const buildPage: PageBuilder = (entry) => <TestPage name={`Page${entry.path}`} />;

function recordingPushService() {
  return fakePushService({
    onPageStart: (name) => reports.push(`start:${name}`),
    onPageEnd: (name) => reports.push(`end:${name}`),
  });
}

function show(isLogin: boolean) {
  const navigator = new StackNavigator("/home");
  // The prompt checks `isLogin` on this bloc, so the argument decides whether a 401 can open the
  // dialog.
  const bloc = new AppGlobalBloc(new AppGlobalState({ isLogin }));
  render(
    <BlocProvider bloc={bloc}>
      <NavigatorView navigator={navigator} buildPage={buildPage} errorView={() => null} />
      <OverlayHost />
    </BlocProvider>,
  );
  return { navigator, bloc };
}

async function unauthorised(): Promise<void> {
  // The fault has to be in place before the request below, which then gets the 401. The request
  // runs inside `act` so that state updates it triggers are applied before the test goes on.
  sim.ctx.control.addFault(homePath, { status: 401 });
  await act(async () => {
    await AppApiRepo.getHomeDataInfo();
  });
}

beforeAll(async () => {
  sim = await startSimulator();
  // The origin is known only once the simulator has started, so the base URL is set after it.
  setBuildSettings({ apiBaseUrl: `${sim.origin}/` });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Fresh storage keeps a token or consent set by one test from reaching the next.
  await UserGlobalConfig.initialize(new MemoryStorage());
  sim.ctx.control.clearFaults();
  // Emptied in place, because the pages and the recording service hold on to these same arrays.
  layouts.length = 0;
  paints.length = 0;
  reports.length = 0;
  setPushService(recordingPushService());
});

afterEach(() => {
  setPushService(undefined);
});

describe("useBasePage", () => {
  it("runs the first-layout and first-paint hooks once per page", async () => {
    const { navigator } = show(false);
    act(() => {
      void navigator.push("/user/settings");
    });
    // The layout hook runs in a microtask and the paint hook after a paint, so neither list is
    // sure to be full when `push` returns; hence the waiting.
    await waitFor(() => expect(layouts).toEqual(["Page/home", "Page/user/settings"]));
    await waitFor(() => expect(paints).toEqual(["Page/home", "Page/user/settings"]));
  });

  it("an authentication failure prompts once, on the top page only; confirming signs out and goes to login", async () => {
    UserGlobalConfig.userToken = "t-1";
    const { navigator, bloc } = show(true);
    act(() => {
      void navigator.push("/user/settings");
    });
    await unauthorised();
    // The first prompt is still unanswered here, so the process-wide flag is set and this second
    // failure opens nothing.
    await unauthorised();
    expect(await screen.findAllByText(reloginMessage)).toHaveLength(1);
    await userEvent.click(screen.getByText("确定"));
    // Going to the login page leaves it as the only entry, so Back cannot return to a signed-out
    // page.
    await waitFor(() => expect(navigator.stack.map((e) => e.path)).toEqual(["/login"]));
    // The prompt calls `logout` without awaiting it, so the bloc has to settle before its state
    // and the token are read.
    await bloc.settled();
    expect(bloc.state.isLogin).toBe(false);
    expect(UserGlobalConfig.userToken).toBeUndefined();
    expect(screen.queryByText(reloginMessage)).toBeNull();
  });

  it("no prompt and no navigation while signed out", async () => {
    const { navigator } = show(false);
    await unauthorised();
    // An absent dialog gives nothing to wait for, so the test allows 20 ms in which a wrong prompt
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(reloginMessage)).toBeNull();
    expect(navigator.top.path).toBe("/home");
  });

  it.each([
    [
      true,
      [
        "start:Page/home",
        "end:Page/home",
        "start:Page/user/settings",
        "end:Page/user/settings",
        "start:Page/home",
      ],
    ],
    [false, []],
  ])("page reports with consent %s", async (consent, expected) => {
    UserGlobalConfig.isAllowPrivacyPolicy = consent;
    const { navigator } = show(false);
    act(() => {
      void navigator.push("/user/settings");
    });
    act(() => {
      navigator.pop();
    });
    // With consent, the push ends the home page before it starts the settings page, and the pop
    // ends settings before home starts again. Without consent the same moves report nothing.
    expect(reports).toEqual(expected);
  });
});
