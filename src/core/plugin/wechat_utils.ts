import { MethodChannel } from "./method_channel.ts";
import { WxCodeAuthInfo } from "./wx_code_auth_info.ts";

const channel = new MethodChannel("ACTION_WECHAT_HANDLE");

/** The host's WeChat SDK. Every call rejects with a `MethodChannelError` when it fails. */
export const WechatUtils = {
  initialize: (appId: string): Promise<boolean> => channel.invokeBoolean("initialize", { app_id: appId }),

  /** The SDK's login: whether it worked, its message and the authorization code. */
  getWxCode: (): Promise<WxCodeAuthInfo> => channel.invokeRecord("login", WxCodeAuthInfo.fromJson),

  isWechatInstalled: (): Promise<boolean> => channel.invokeBoolean("isWechatInstalled"),
} as const;
