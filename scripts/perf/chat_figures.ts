// The chat of `npm run perf` with a buyer whose conversation holds 500 messages: the page's size
// once every older page has come, scrolling up through them, and sending a text.
import type { Browser } from "@playwright/test";
import type { Simulator } from "../../server/simulator.ts";
import { domNodeCount, interactionDuration, phone, scrollThrough, setCpuSlowdown } from "./page_metrics.ts";
import { signedInHome, simControl } from "./perf_session.ts";
import type { Figure } from "./report.ts";

/**
 * The seed request, the wait for the newest message and the figures' names all take their number
 * from here. The wait also needs the seeded texts to be numbered up to this count, so with 500 it
 * looks for "第500条消息".
 */
const messageCount = 500;
const sends = 5;
/** About a finger's flick per frame. */
const scrollStepPx = -40;
/**
 * Running out of time doesn't throw: `scrollThrough` then answers `reached: false` and the figures
 * are still returned. At 60 frames a second, 120 s of 40 px steps covers at most 288,000 px.
 */
const scrollLimitMs = 120_000;

export async function chatFigures(browser: Browser, sim: Simulator): Promise<Figure[]> {
  await simControl(sim, "/__sim/reset");
  await simControl(sim, "/__sim/chat/seed", { userId: "u2001", count: messageCount });
  const { context, page, cdp } = await signedInHome(browser, sim);
  await page.locator(".adm-tab-bar-item").filter({ hasText: "消息" }).tap();
  await page.locator('[data-page-name="HomePage-Chat"]').getByText("买家小王").tap();
  const chat = page.locator('[data-page-name="ChatCommunicatePage"]');
  const records = chat.getByTestId("chat-record");
  // The newest message must be rendered before the upward scroll starts, since `scrollThrough`
  // throws at once if its scroller is absent.
  await records.filter({ hasText: `第${messageCount}条消息` }).waitFor();
  await page.waitForTimeout(1000);
  await setCpuSlowdown(cdp, phone.cpuSlowdown);

  // The search is by substring, yet "第1条消息" can't match message 10 or 100, because "条" must follow
  // the 1 directly.
  const scroll = await scrollThrough(
    page,
    '[data-page-name="ChatCommunicatePage"] [data-testid="chat-records"]',
    scrollStepPx,
    { selector: '[data-testid="chat-record"]', text: "第1条消息" },
    scrollLimitMs,
  );
  // Settling and counting nodes aren't timed, so they run at full speed. The slowdown has to be
  // back before the sends.
  await setCpuSlowdown(cdp, 1);
  await page.waitForTimeout(1000);
  const domNodes = await domNodeCount(page);
  await setCpuSlowdown(cdp, phone.cpuSlowdown);

  const input = chat.getByPlaceholder("请输入消息内容");
  const sendTaps: number[] = [];
  // Each round's text is new, so the wait can't be met by a record from an earlier round. Filling
  // the input stays outside `interactionDuration`, which leaves typing out of the sample.
  for (let i = 0; i < sends; i += 1) {
    const text = `测速消息${i + 1}`;
    await input.fill(text);
    sendTaps.push(
      await interactionDuration(
        page,
        () => chat.getByRole("button", { name: "发送", exact: true }).tap(),
        () => records.filter({ hasText: text }).waitFor(),
      ),
    );
  }
  await context.close();
  // The outcome goes into the note of the long task count, so a scroll cut short by the limit can
  // be told from a complete one.
  const through = scroll.reached
    ? `${messageCount} messages in ${Math.round(scroll.seconds)} s`
    : `the oldest never came in ${Math.round(scroll.seconds)} s`;
  return [
    { name: `chat, ${messageCount} messages: DOM nodes`, unit: "nodes", target: 800, samples: [domNodes] },
    {
      name: "chat: long tasks scrolling up",
      unit: "count",
      note: `${through}; longest ${Math.round(scroll.longestTask)} ms`,
      samples: [scroll.longTasks],
    },
    {
      name: "chat: longest task scrolling up",
      unit: "ms",
      target: 50,
      samples: [scroll.longestTask],
    },
    {
      name: "chat: frames dropped scrolling up",
      unit: "share",
      target: 0.05,
      samples: [scroll.droppedShare],
    },
    { name: `chat: send a text, ${messageCount} held`, unit: "ms", target: 100, samples: sendTaps },
  ];
}
