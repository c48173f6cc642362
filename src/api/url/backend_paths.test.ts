/*
 * Guards the path table twice: by counting its distinct paths per group, and by posting to each
 * path to see that the simulator has a route for it.
 */
import { expect, it } from "vitest";
import { buildSettings } from "../../core/config/build_settings.ts";
import { startPageLogicSim } from "../../test_support/page_logic_sim.ts";
import { ApiManager } from "../core/api_manager.ts";
import { ApiUrl } from "./api_url.ts";
import { backendPaths } from "./backend_paths.ts";

const { member, common, ...shopGroups } = backendPaths;
const pathsOf = (groups: Record<string, Record<string, string>>) =>
  Object.values(groups).flatMap((group) => Object.values(group));

function backendRequestPaths(): string[] {
  // The version check ends in the build number and so lives outside the table; it is the third
  // common path, giving 63 + 2 + 2 + 1 = 68.
  return [...pathsOf(backendPaths), ApiUrl.versionCheck(buildSettings().buildNumber)];
}

startPageLogicSim({ hostMode: "simulated", signedIn: true });

it("the table holds 68 distinct request paths: 63 of the shop, 2 of a clone source, 3 common", () => {
  expect(new Set(backendRequestPaths()).size).toBe(68);
  expect(pathsOf(shopGroups)).toHaveLength(63);
  expect(pathsOf({ member })).toHaveLength(2);
  expect(pathsOf({ common })).toHaveLength(2);
});

it("the simulator answers every backend path of the client", async () => {
  const unanswered: string[] = [];
  for (const path of backendRequestPaths()) {
    const answer = await ApiManager.shared.post(path, { data: {} });
    // Other failure codes pass, because a route that exists may still reject the empty data.
    if (answer.code === 404 || answer.code === 401) unanswered.push(`${path} (${answer.code})`);
  }
  expect(unanswered).toEqual([]);
});
