import { randomBytes } from "node:crypto";

// The WeChat side of the simulator: the SDK login's authorization codes, the open platform's
// tokens and the one WeChat user behind them, and the stand-in cashier.

export type CashierOutcome = "success" | "fail" | "cancel";
export const cashierOutcomes: readonly CashierOutcome[] = ["success", "fail", "cancel"];

export interface WechatUser {
  readonly openid: string;
  readonly unionid: string;
  readonly nickname: string;
  readonly sex: number;
  readonly province: string;
  readonly city: string;
  readonly country: string;
  /** Origin-free; the route adds the simulator's origin. */
  readonly headimgPath: string;
}

export interface PaymentRecord {
  readonly type: string;
  readonly payInfo: string;
  readonly outcome: CashierOutcome;
  readonly at: number;
}

export type CodeExchange =
  | {
      readonly kind: "token";
      readonly accessToken: string;
      readonly refreshToken: string;
      readonly user: WechatUser;
    }
  | { readonly kind: "invalid" }
  | { readonly kind: "used" };

interface IssuedCode {
  readonly appid: string;
  used: boolean;
}

export const demoWechatUser: WechatUser = {
  openid: "oHLsimDemoMerchantWx0001",
  unionid: "uHLsimDemoMerchantWx0001",
  nickname: "禾岚体验微信",
  sex: 1,
  province: "浙江",
  city: "杭州",
  country: "中国",
  headimgPath: "/media/wechat/demo_avatar.png",
};

function token(prefix: string): string {
  return `${prefix}${randomBytes(12).toString("hex")}`;
}

export class WechatWorld {
  cashierOutcome: CashierOutcome = "success";
  readonly payments: PaymentRecord[] = [];
  private readonly codes = new Map<string, IssuedCode>();
  private readonly tokens = new Map<string, WechatUser>();

  /** A one-time code, as the SDK's login hands it to the app. */
  issueCode(appid: string): string {
    const code = token("simcode");
    this.codes.set(code, { appid, used: false });
    return code;
  }

  /** A code is good once, and only for the application it was issued to. */
  exchangeCode(appid: string, code: string): CodeExchange {
    const issued = this.codes.get(code);
    if (!issued || issued.appid !== appid) return { kind: "invalid" };
    if (issued.used) return { kind: "used" };
    issued.used = true;
    const accessToken = token("simtoken");
    this.tokens.set(accessToken, demoWechatUser);
    return { kind: "token", accessToken, refreshToken: token("simrefresh"), user: demoWechatUser };
  }

  userOfToken(accessToken: string): WechatUser | undefined {
    return this.tokens.get(accessToken);
  }

  pay(type: string, payInfo: string): PaymentRecord {
    const record = { type, payInfo, outcome: this.cashierOutcome, at: Date.now() };
    this.payments.push(record);
    return record;
  }
}
