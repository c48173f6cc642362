// Tracking of a parcel as the courier service reports it: track points up to now, newest first.
import { dateTimeText, hourMs } from "./order_clock.ts";
import type { Shipment } from "./order_seed.ts";

interface Leg {
  hours: number;
  context: (to: string, courier: string) => string;
  area: "from" | "hub" | "to";
  status: string;
}

const legs: Leg[] = [
  { hours: 1, context: (_t, c) => `【深圳市】快件已由${c}揽收`, area: "from", status: "揽收" },
  { hours: 6, context: () => "【深圳转运中心】快件已到达深圳转运中心", area: "hub", status: "在途" },
  { hours: 10, context: (t) => `【深圳转运中心】快件已发往${t}`, area: "hub", status: "在途" },
  { hours: 22, context: (t) => `【${t}】快件已到达${t}营业部`, area: "to", status: "在途" },
  {
    hours: 28,
    context: (t) => `【${t}】快件正在派送中，派送员：张师傅，电话：13600001234`,
    area: "to",
    status: "派件",
  },
];

const signedLeg: Leg = {
  hours: 32,
  context: (t) => `【${t}】快件已签收，签收人：本人，感谢使用`,
  area: "to",
  status: "签收",
};

function areaOf(district: string): string {
  const m = /^(.+?(?:省|自治区))?(.+?市)/.exec(district);
  return m?.[2] ?? (district || "目的地");
}

/**
 * The "bodyWuLiu" record of a parcel going to `district`. A parcel counts as signed for once
 * `signed` is true and its last leg has passed.
 */
export function trackingOf(
  shipment: Shipment,
  district: string,
  signed: boolean,
  now: number,
): Record<string, unknown> {
  const to = areaOf(district);
  const route = signed ? [...legs, signedLeg] : legs;
  const passed = route.filter((leg) => shipment.sentAt + leg.hours * hourMs <= now);
  const isSigned = signed && passed.includes(signedLeg);
  const data = passed
    .map((leg) => {
      const text = dateTimeText(shipment.sentAt + leg.hours * hourMs);
      const areaName =
        leg.area === "from" ? "广东省,深圳市" : leg.area === "hub" ? "广东省,深圳市" : district;
      return {
        time: text,
        context: leg.context(to, shipment.name),
        ftime: text,
        areaCode: leg.area === "to" ? "CN000000" : "CN440300000000",
        areaName,
        status: leg.status,
      };
    })
    .reverse();
  return {
    message: "ok",
    nu: shipment.no,
    ischeck: isSigned ? "1" : "0",
    condition: "F00",
    com: shipment.code,
    status: "200",
    state: isSigned ? "3" : data.length > 0 ? "0" : "1",
    data,
  };
}

/** What the courier service says for a number it does not know. */
export function unknownTracking(no: string, code: string): Record<string, unknown> {
  return {
    message: "快递公司参数异常：单号不存在或者已经过期",
    nu: no,
    ischeck: "0",
    com: code,
    status: "201",
    data: [],
  };
}
