// The two clone sources, in the order of the clone page's tabs. Their base URLs are settings of the build.
import { GoodsCloneSource } from "../../data/extra/goods_clone_source.ts";
import { type BuildSettings, buildSettings } from "./build_settings.ts";

let builtFor: BuildSettings | undefined;
let sources: readonly [GoodsCloneSource, GoodsCloneSource] | undefined;

/** "好物" (flag 1, the backend) and "货仓" (flag 0, the second platform); the same objects while the settings stay. */
export function goodsCloneSources(): readonly [GoodsCloneSource, GoodsCloneSource] {
  const settings = buildSettings();
  if (sources === undefined || builtFor !== settings) {
    sources = [
      new GoodsCloneSource({ name: "好物", cloneFlag: 1, baseUrl: settings.apiBaseUrl }),
      new GoodsCloneSource({ name: "货仓", cloneFlag: 0, baseUrl: settings.cloneSourceBaseUrl }),
    ];
    builtFor = settings;
  }
  return sources;
}
