import { buildSettings } from "../../core/config/build_settings.ts";
import { backendPathStems, backendPaths } from "./backend_paths.ts";

const wechatOpenPlatform = "https://api.weixin.qq.com/";

/** The system's few absolute URLs and the paths that vary. Relative paths resolve against the base URL. */
export const ApiUrl = {
  /** The backend's base URL, a setting of the build ending in "/". */
  get baseUrl(): string {
    return buildSettings().apiBaseUrl;
  },
  get uploadFile(): string {
    return `${ApiUrl.baseUrl}${backendPaths.common.fileUpload}`;
  },
  /** The user agreement page. */
  get userUsePolicy(): string {
    return `${ApiUrl.baseUrl}${backendPathStems.protocol}2`;
  },
  get userPrivacyPolicy(): string {
    return `${ApiUrl.baseUrl}${backendPathStems.protocol}3`;
  },
  get withdrawRule(): string {
    return `${ApiUrl.baseUrl}${backendPathStems.protocol}4`;
  },
  /** A clone source's base URL, or nothing for the backend itself. */
  goodsCategories(sourceBaseUrl = ""): string {
    return `${sourceBaseUrl}${backendPaths.goods.goodsClassifyList}`;
  },
  getStoreList(sourceBaseUrl: string): string {
    return `${sourceBaseUrl}${backendPaths.member.shopList}`;
  },
  goodsList(sourceBaseUrl = "", isClone = false): string {
    return isClone ? `${sourceBaseUrl}${backendPaths.member.goodsList}` : backendPaths.goods.goodsList;
  },
  versionCheck(buildNumber: number): string {
    return `${backendPathStems.versionUpdate}${Math.trunc(buildNumber).toString(10)}`;
  },
  /** The WeChat open platform's API host; the simulated host uses the simulator's stand-in. */
  get wechatBaseUrl(): string {
    const settings = buildSettings();
    return settings.hostMode === "simulated" ? `${new URL(settings.apiBaseUrl).origin}/` : wechatOpenPlatform;
  },
} as const;
