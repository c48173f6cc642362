import { describe, expect, it } from "vitest";
import { simulatorStandIns } from "./simulator_stand_ins.ts";

function answering(status: number, body: string) {
  const asked: { url: string; body: unknown }[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    // The body is parsed back, so tests compare values and not the JSON text with its key order.
    asked.push({ url, body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined });
    return new Response(body, { status, headers: { "content-type": "application/json" } });
  };
  return { standIns: simulatorStandIns("http://sim.test/", fetchFn), asked };
}

describe("simulatorStandIns", () => {
  it("asks for a code with the application id and passes the cashier's answer on", async () => {
    const login = answering(200, '{"code":"c1"}');
    expect(await login.standIns.authorize("wxA")).toBe("c1");
    expect(login.asked).toEqual([{ url: "http://sim.test/__sim/wechat/authorize", body: { appid: "wxA" } }]);
    const pay = answering(200, '{"pay_type":"ALIPAY","result_type":1}');
    expect(await pay.standIns.pay("ALIPAY", "a=1")).toEqual({ pay_type: "ALIPAY", result_type: 1 });
    expect(pay.asked).toEqual([
      { url: "http://sim.test/__sim/wechat/pay", body: { type: "ALIPAY", payInfo: "a=1" } },
    ]);
  });

  // The rows follow the order of the checks: the HTTP status comes first, before the body is read,
  // then the JSON parse, then the object check, and last the code, which must be a non-empty text.
  it.each([
    [400, '{"error":"appid must be a text"}', /HTTP 400/],
    [200, "[1]", /no object/],
    [200, '{"code":""}', /no authorization code/],
    [200, '{"code":5}', /no authorization code/],
    [200, "not json", /JSON/],
  ])("a login answer %d %s fails", async (status, body, failure) => {
    await expect(answering(status, body).standIns.authorize("wx")).rejects.toThrow(failure);
  });
});
