// The simulator's stand-ins for the WeChat SDK login and the payment cashier (host mode "simulated").
import { isJsonMap, type JsonMap } from "../data/codec/record_codec.ts";

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface SimulatorStandIns {
  /** An authorization code for the application, as the WeChat SDK's login hands it over. */
  authorize(appId: string): Promise<string>;
  /** The cashier's outcome: {"pay_type", "result_type", "message"}. */
  pay(type: unknown, payInfo: unknown): Promise<JsonMap>;
}

export class StandInError extends Error {
  override name = "StandInError";
}

async function postJson(fetchFn: FetchFunction, url: string, body: JsonMap): Promise<JsonMap> {
  const response = await fetchFn(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new StandInError(`stand-in answered HTTP ${response.status}`);
  const answer: unknown = await response.json();
  if (!isJsonMap(answer)) throw new StandInError("stand-in answered no object");
  return answer;
}

/** `baseUrl` is the simulator's origin ending in "/". */
export function simulatorStandIns(baseUrl: string, fetchFn: FetchFunction = fetch): SimulatorStandIns {
  return {
    async authorize(appId) {
      const answer = await postJson(fetchFn, `${baseUrl}__sim/wechat/authorize`, { appid: appId });
      if (typeof answer.code !== "string" || answer.code === "") {
        throw new StandInError("stand-in answered no authorization code");
      }
      return answer.code;
    },
    pay(type, payInfo) {
      return postJson(fetchFn, `${baseUrl}__sim/wechat/pay`, { type, payInfo });
    },
  };
}
