import { buildSettings } from "../../core/config/build_settings.ts";

const shop = "ruvovuv/api/service/shop/";
const member = "ruvovuv/api/service/member/";
const common = "ruvovuv/api/common/";

const wechatOpenPlatform = "https://api.weixin.qq.com/";

/** The backend's paths and the system's few absolute URLs. Relative paths resolve against the base URL. */
export const ApiUrl = {
  shop,
  member,
  common,

  /** The backend's base URL, a setting of the build ending in "/". */
  get baseUrl(): string {
    return buildSettings().apiBaseUrl;
  },
  get uploadFile(): string {
    return `${ApiUrl.baseUrl}${common}fileUpload`;
  },
  /** The user agreement page. */
  get userUsePolicy(): string {
    return `${ApiUrl.baseUrl}${common}protocol/2`;
  },
  get userPrivacyPolicy(): string {
    return `${ApiUrl.baseUrl}${common}protocol/3`;
  },
  get withdrawRule(): string {
    return `${ApiUrl.baseUrl}${common}protocol/4`;
  },
  /** A clone source's base URL, or nothing for the backend itself. */
  goodsCategories(sourceBaseUrl = ""): string {
    return `${sourceBaseUrl}${shop}goodsClassifyList`;
  },
  getStoreList(sourceBaseUrl: string): string {
    return `${sourceBaseUrl}${member}shopList`;
  },
  goodsList(sourceBaseUrl = "", isClone = false): string {
    return isClone ? `${sourceBaseUrl}${member}goodsList` : `${shop}goodsList`;
  },
  versionCheck(buildNumber: number): string {
    return `${common}versionUpdate/${Math.trunc(buildNumber).toString(10)}`;
  },
  /** The WeChat open platform's API host; the simulated host uses the simulator's stand-in. */
  get wechatBaseUrl(): string {
    const settings = buildSettings();
    return settings.hostMode === "simulated" ? `${new URL(settings.apiBaseUrl).origin}/` : wechatOpenPlatform;
  },

  home: `${shop}home`,
  getHomeData: `${shop}getHomeData`,
  getAuthCode: `${shop}getAuthCode`,
  messageList: `${shop}messageList`,
  platformPhone: `${shop}platformPhone`,
  readmeList: `${shop}readmeList`,
  feedback: `${shop}feedback`,
  logisticsInfo: `${common}logisticsInfo`,
} as const;
