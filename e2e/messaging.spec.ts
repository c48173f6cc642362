/*
 * Checks the merchant's messaging in a browser: the messages tab, a chat with a buyer, and the
 * system messages. The simulator plays the chat server: the tests make it refuse connections, push
 * frames or speak as the buyer, then read back the frames it received. Chat lists keep only the
 * rows near the screen in the page, so the tests take the number of records from the list's
 * data-row-count attribute and use the rendered records only for text and position. Those counts
 * build on each other within a test, so an added or removed step changes the later numbers.
 */
import { expect, type Page } from "@playwright/test";
import { backendPaths, rootedPath, shopPath } from "../src/api/url/backend_paths.ts";
import { test } from "./support/page_watch.ts";
import { makePicture } from "./support/pictures.ts";
import { signedIn, stored } from "./support/session.ts";
import { loggedRequests, resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

const chatTab = (page: Page) => page.locator('[data-page-name="HomePage-Chat"]');
const tabItem = (page: Page, label: string) => page.locator(".adm-tab-bar-item").filter({ hasText: label });

async function openMessagesTab(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto("/home");
  await tabItem(page, "消息").click();
  await expect(chatTab(page)).toBeVisible();
}

/** The frames the chat listener received, decoded. */
async function chatFrames(page: Page): Promise<Record<string, unknown>[]> {
  // Two decodings are needed: the response is a JSON array, and each entry's text is itself a JSON
  // string. An entry whose text is {"cmd":"19"} comes back as an object with cmd "19".
  const frames = (await (await page.request.get("/__sim/chat/frames")).json()) as { text: string }[];
  return frames.map((frame) => JSON.parse(frame.text) as Record<string, unknown>);
}

test("the messages tab shows the banner until the first list, then the conversations and the summed badge", async ({
  page,
  request,
}) => {
  // Set before the page opens, so the chat can't connect while the banner is being checked.
  await request.post("/__sim/chat/refuse", { data: { refuse: true } });
  await openMessagesTab(page);
  const banner = chatTab(page).getByTestId("chat-connection-banner");
  await expect(banner).toBeVisible();
  // The app may be at any of three stages when this runs, so each of the texts is accepted, but
  // only as the whole banner.
  await expect(banner).toHaveText(/^(消息准备中\.\.\.|消息正在获取中\.\.\.|消息连接到服务器发生错误！)$/);
  await expect(chatTab(page).getByText("平台消息")).toBeVisible();
  await screenshot(page, "messages_tab_banner");

  await request.post("/__sim/chat/refuse", { data: { refuse: false } });
  // The connection returns only when the app tries again after the refusal is lifted, hence the
  // longer wait.
  await expect(banner).toBeHidden({ timeout: 20_000 });
  const rows = chatTab(page).getByTestId("chat-message-item");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText("平台公告-春节期间物流安排");
  await expect(rows.nth(1)).toContainText("买家小王");
  await expect(rows.nth(1)).toContainText("请问今天能发货吗？");
  await expect(rows.nth(2)).toContainText("李女士");
  // Two unread with 买家小王, one with 李女士, and the newest notice unread.
  await expect(tabItem(page, "消息").locator(".adm-badge-content")).toHaveText("4");
  const frames = await chatFrames(page);
  // The key itself must be missing, not merely empty. Other frames may be in the log too, so one
  // match is enough.
  expect(frames.some((frame) => frame.cmd === "19" && !("fromUserId" in frame))).toBe(true);
  await screenshot(page, "messages_tab");
});

test("a chat with a buyer: history, older pages, a text, a picture and the buyer's reply", async ({
  page,
  request,
}) => {
  await openMessagesTab(page);
  await chatTab(page).getByText("买家小王").click();
  const chat = page.locator('[data-page-name="ChatCommunicatePage"]');
  await expect(chat.getByRole("heading", { name: "与 买家小王 聊天中" })).toBeVisible();
  const records = chat.getByTestId("chat-record");
  // Only the records near the screen are in the page; the list tells how many it holds.
  const held = chat.getByTestId("list-rows");
  await expect(held).toHaveAttribute("data-row-count", "10");
  await expect(records.last()).toContainText("请问今天能发货吗？");
  await expect(records.last()).toHaveAttribute("data-side", "buyer");
  const card = chat.getByTestId("chat-goods-card");
  await expect(card).toContainText("赣南脐橙 5斤装 新鲜当季现摘");
  await expect(card).toContainText("￥39.90");
  await screenshot(page, "chat_history");

  // Scrolling up to the oldest record loads the page before it, in front, without moving the view.
  // The list counts its offset from the newest record: the oldest is the farthest up.
  const topRecord = await chat.getByTestId("chat-records").evaluate((list) => {
    // Offsets run from 0 at the newest record to negative values further up. Minus the full height
    // lies beyond the range, and the browser stops at the top.
    list.scrollTop = -list.scrollHeight;
    // Read in the same synchronous step as the scroll, so the older page can't have been drawn in
    // between.
    const first = list.querySelector('[data-testid="chat-record"]');
    // NaN is close to no number, so a missing record fails the later comparison, where a 0 might
    // pass.
    return { text: first?.textContent ?? "", top: first?.getBoundingClientRect().top ?? Number.NaN };
  });
  // The first page held 10 records and the older one adds 4.
  await expect(held).toHaveAttribute("data-row-count", "14");
  // Found again by its text, because the records put in front of it have changed its index.
  const wasOnTop = records.filter({ hasText: topRecord.text }).first();
  // Polled until the layout settles. Precision 0 allows a difference of less than half a pixel.
  await expect
    .poll(() => wasOnTop.evaluate((record) => record.getBoundingClientRect().top))
    .toBeCloseTo(topRecord.top, 0);
  // The view stayed where it was, so reaching the new oldest record takes a second scroll.
  await chat.getByTestId("chat-records").evaluate((list) => {
    list.scrollTop = -list.scrollHeight;
  });
  await expect(records.first()).toContainText("你好，在吗？");
  await screenshot(page, "chat_older_page");

  await chat.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("请输入想发送的信息")).toBeVisible();
  // The spaces around the text are there to be trimmed: the frame checked further down carries the
  // words alone.
  await chat.getByPlaceholder("请输入消息内容").fill("  今天下午发货  ");
  await chat.getByRole("button", { name: "发送" }).click();
  await expect(chat.getByPlaceholder("请输入消息内容")).toHaveValue("");
  await expect(records.last()).toContainText("今天下午发货");
  await expect(records.last()).toHaveAttribute("data-side", "self");

  const picture = await makePicture(page, "#43a047");
  await chat.getByRole("button", { name: "更多" }).click();
  await expect(chat.getByTestId("chat-panel")).toBeVisible();
  await screenshot(page, "chat_panel");
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // only the click opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await chat.getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles({ name: "parcel.png", mimeType: "image/png", buffer: picture });
  await expect(records.last().getByTestId("chat-picture").locator("img")).toBeVisible();
  expect(await loggedRequests(page.request, rootedPath(backendPaths.common.fileUpload))).toHaveLength(1);
  // Frames may reach the simulator after the record shows on screen, so the log is polled. The
  // filter drops other commands, and the picture's content is left open because it isn't known
  // beforehand.
  await expect
    .poll(async () => (await chatFrames(page)).filter((frame) => frame.cmd === "11"))
    .toEqual([
      { cmd: "11", from: "10001", to: "u2001", msgType: "0", content: "今天下午发货" },
      expect.objectContaining({ cmd: "11", from: "10001", to: "u2001", msgType: "1" }),
    ]);

  await request.post("/__sim/chat/buyer_message", { data: { userId: "u2001", content: "好的，等你发货" } });
  await expect(records.last()).toContainText("好的，等你发货");
  await expect(records.last()).toHaveAttribute("data-side", "buyer");
  // 14 records, then one text, one picture and one reply make 17.
  await expect(held).toHaveAttribute("data-row-count", "17");
  await screenshot(page, "chat_sent_and_reply");
});

test("with 500 more records the chat keeps only the screen's rows in the page, and a send adds one", async ({
  page,
  request,
}) => {
  await openMessagesTab(page);
  await chatTab(page).getByText("买家小王").click();
  const chat = page.locator('[data-page-name="ChatCommunicatePage"]');
  const held = chat.getByTestId("list-rows");
  await expect(held).toHaveAttribute("data-row-count", "10");
  // Even indexes come from the buyer and odd ones from the merchant. Index 0 reads 第1条消息 and index
  // 499 reads 第500条消息, the text expected last.
  const dataList = Array.from({ length: 500 }, (_, i) => ({
    id: `bulk${i}`,
    fromId: i % 2 === 0 ? "u2001" : "10001",
    toId: i % 2 === 0 ? "10001" : "u2001",
    content: `第${i + 1}条消息`,
    msgType: "0",
    chatDate: "2026-12-27 10:00:00",
  }));
  await request.post("/__sim/chat/push", { data: { frame: { command: 21, data: { dataList } } } });
  await expect(held).toHaveAttribute("data-row-count", "510");
  const records = chat.getByTestId("chat-record");
  await expect(records.last()).toContainText("第500条消息");
  // Counts every element in the document. With all 510 records drawn, even two elements for each
  // would make 1020, well over the limit of 800.
  const nodes = () => page.evaluate(() => document.getElementsByTagName("*").length);
  expect(await nodes()).toBeLessThanOrEqual(800);
  await chat.getByTestId("chat-records").evaluate((list) => {
    // Half of the height up from the newest record, far enough for that record to leave the page.
    list.scrollTop = -list.scrollHeight / 2;
  });
  await expect(records.filter({ hasText: "第500条消息" })).toHaveCount(0);
  expect(await nodes()).toBeLessThanOrEqual(800);

  // A buyer's new record while the merchant reads further up moves nothing on screen.
  const reading = await records.nth(3).evaluate((record) => ({
    text: record.textContent ?? "",
    top: record.getBoundingClientRect().top,
  }));
  await request.post("/__sim/chat/buyer_message", { data: { userId: "u2001", content: "还在吗" } });
  await expect(held).toHaveAttribute("data-row-count", "511");
  await expect
    .poll(() =>
      records
        .filter({ hasText: reading.text })
        .first()
        .evaluate((r) => r.getBoundingClientRect().top),
    )
    .toBeCloseTo(reading.top, 0);
  // The count rose to 511, but the new record lies far below the view and so isn't drawn.
  await expect(records.filter({ hasText: "还在吗" })).toHaveCount(0);

  await chat.getByPlaceholder("请输入消息内容").fill("马上发货");
  await chat.getByRole("button", { name: "发送" }).click();
  await expect(records.last()).toContainText("马上发货");
  await expect(held).toHaveAttribute("data-row-count", "512");
  // The list went to the newest record, which shows whole above the input bar.
  await expect(records.last()).toBeInViewport({ ratio: 1 });
  await screenshot(page, "chat_many_records");
});

test("the system messages clear the app badge, and an order notice opens its order", async ({ page }) => {
  // Init scripts run before the page's own scripts, so this must be registered before the tab
  // opens. It runs again on a full page load, which would empty the array and restore the count of
  // 3; the test therefore moves on by taps alone.
  await page.addInitScript(() => {
    const cleared: number[] = [];
    Object.defineProperty(window, "clearedBadges", { value: cleared });
    Object.defineProperty(Navigator.prototype, "setAppBadge", { configurable: true, value: async () => {} });
    Object.defineProperty(Navigator.prototype, "clearAppBadge", {
      configurable: true,
      value: async () => {
        cleared.push(Date.now());
      },
    });
    // Starting from a count other than zero makes the later "0" proof that the app wrote it.
    localStorage.setItem("app_badge_count", "3");
  });
  await openMessagesTab(page);
  await chatTab(page).getByText("平台消息").click();
  const messages = page.locator('[data-page-name="SystemMessagePage"]');
  await expect(messages.getByRole("heading", { name: "系统消息" })).toBeVisible();
  const notices = messages.getByTestId("system-message");
  await expect(notices.first()).toContainText("春节期间物流安排");
  await expect.poll(() => stored(page, "app_badge_count")).toBe("0");
  // Exactly one call: opening the system messages must not clear the badge repeatedly.
  expect(await page.evaluate(() => (Reflect.get(window, "clearedBadges") as number[]).length)).toBe(1);
  await expect(notices.nth(0).getByRole("button", { name: "查看详情" })).toBeVisible();
  await expect(notices.nth(2).getByRole("button")).toHaveCount(0);
  await screenshot(page, "system_messages");

  await notices.nth(1).getByRole("button", { name: "查看订单" }).click();
  await expect(page.locator('[data-route-path="/order/info"]')).toBeVisible();
  const lookups = await loggedRequests(page.request, shopPath("orderDetail"));
  expect(lookups[0]?.body).toEqual({ oid: "1003" });
  await screenshot(page, "system_message_order");
});
