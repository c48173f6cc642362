/*
 * Checks the video tile on the goods info page in both outcomes: the file plays, or its request
 * fails and the tile says so. Both tests reach the page through openGoodsWithVideo, and the
 * failing one arms a 404 for the video path beforehand.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { test } from "./support/page_watch.ts";
import { signedIn } from "./support/session.ts";
import { armFault, resetSimulator, screenshot } from "./support/sim.ts";

test.beforeEach(async ({ request }) => resetSimulator(request));

const videoPath = "/media/goods_video_01.mp4";

/** The info page of the first goods item, whose seed record has a video. */
async function openGoodsWithVideo(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto("/");
  await page
    .locator('[data-page-name="HomePage-Index"]')
    .getByRole("button", { name: "商品管理", exact: true })
    .click();
  const goodsPage = page.locator('[data-page-name="GoodsManagePage"]');
  await goodsPage.getByTestId("goods-card").filter({ hasText: "赣南脐橙 5斤装" }).click();
  const info = page.locator('[data-page-name="GoodsInfoPage"]');
  // Callers get the page once the video tile is visible, which holds for the failing video too.
  await expect(info.getByTestId("carousel-video-page")).toBeVisible();
  return info;
}

test("the seeded goods video plays on the info page", async ({ page }) => {
  const info = await openGoodsWithVideo(page);
  await info.getByRole("button", { name: "播放" }).click();
  const video = info.getByTestId("carousel-video-page").locator("video");
  // A playback position beyond 0.3 seconds shows that the video really advances, which a changed
  // button alone would not prove.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth > 0, v.error])).toEqual([true, null]);
  await screenshot(page, "goods_video_playing");
});

test("a video that does not load says so on its tile", async ({ page }) => {
  // Armed before the page opens, so the tile's first attempt to load already meets the 404.
  await armFault(page.request, { path: videoPath, status: 404, times: 20 });
  const info = await openGoodsWithVideo(page);
  const tile = info.getByTestId("carousel-video-page");
  await expect(tile.getByText("视频加载失败")).toBeVisible();
  await expect(info.getByRole("button", { name: "播放" })).toHaveCount(0);
  await screenshot(page, "goods_video_failed");
});
