import { AppApiRepo } from "../../../api/repo/app_api_repo.ts";
import { ApiCallbackSuccess } from "../../../api/resp/api_callback_info.ts";
import { ActionRunner } from "../../base/action_runner.ts";

export const noPhoneText = "未获取到电话信息";

/** What a tap on "联系客服" leads to: the dialler with a "tel:" address, or a toast. */
export type PlatformPhoneOutcome =
  | { readonly kind: "call"; readonly url: string }
  | { readonly kind: "toast"; readonly text: string | undefined };

/** A phone number as people write it: digits, a leading "+", and blanks, "-" or brackets between. */
const phoneNumber = /^\+?\(?[0-9][0-9 ()-]*$/;

/**
 * The dialler's address for a phone number; anything else (letters, ";", another scheme) is no
 * number at all, so it is never dialled as the digits it happens to hold.
 */
export function telUrl(phone: string): string | undefined {
  const trimmed = phone.trim();
  if (!phoneNumber.test(trimmed)) return undefined;
  return `tel:${trimmed.replace(/[ ()]/g, "")}`;
}

const phoneCall = new ActionRunner();

/** Asks for the platform's customer-service number, anew on every tap, under the busy dialog. */
export function platformPhoneCall(): Promise<PlatformPhoneOutcome | undefined> {
  return phoneCall.run("platformPhone", { tipText: "获取中..." }, askPlatformPhone);
}

async function askPlatformPhone(): Promise<PlatformPhoneOutcome> {
  const result = await AppApiRepo.getPlatformPhone();
  if (!(result instanceof ApiCallbackSuccess)) return { kind: "toast", text: result.message };
  const url = result.data === undefined ? undefined : telUrl(result.data);
  return url === undefined ? { kind: "toast", text: noPhoneText } : { kind: "call", url };
}
