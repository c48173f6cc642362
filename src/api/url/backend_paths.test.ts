import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";
import { buildSettings } from "../../core/config/build_settings.ts";
import { startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { ApiManager } from "../core/api_manager.ts";
import { ApiUrl } from "./api_url.ts";

// The repositories keep their fixed shop paths in module-private tables; read them from the sources.
const repositorySources = ["goods_api_repo.ts", "order_api_repo.ts", "user_api_repo.ts"];

function shopPathsOf(file: string): string[] {
  const source = readFileSync(resolve(process.cwd(), "src/api/repo", file), "utf8");
  return [...source.matchAll(/`\$\{shop\}([A-Za-z0-9/]+)`/g)].map((m) => `${ApiUrl.shop}${m[1]}`);
}

function backendPaths(): string[] {
  const own = [
    ApiUrl.home,
    ApiUrl.getHomeData,
    ApiUrl.getAuthCode,
    ApiUrl.messageList,
    ApiUrl.platformPhone,
    ApiUrl.readmeList,
    ApiUrl.feedback,
    ApiUrl.logisticsInfo,
    ApiUrl.uploadFile.slice(ApiUrl.baseUrl.length),
    ApiUrl.versionCheck(buildSettings().buildNumber),
    ApiUrl.goodsList(),
    ApiUrl.goodsList("", true),
    ApiUrl.getStoreList(""),
    ApiUrl.goodsCategories(),
  ];
  return [...new Set([...own, ...repositorySources.flatMap(shopPathsOf)])].sort();
}

startPageLogicSim({ hostMode: "simulated", signedIn: true });

it("the simulator answers every backend path of the client", async () => {
  const paths = backendPaths();
  const unanswered: string[] = [];
  for (const path of paths) {
    const answer = await ApiManager.shared.post(path, { data: {} });
    if (answer.code === 404 || answer.code === 401) unanswered.push(`${path} (${answer.code})`);
  }
  expect(unanswered).toEqual([]);
  expect(paths).toHaveLength(68);
});
