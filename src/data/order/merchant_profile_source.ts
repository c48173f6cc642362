// Order numbers depend on the signed-in merchant's industry. Records know no store, so the store
// hands its profile reader in here; until it does, there is no profile.
import { IndustryType } from "../extra/industry_type.ts";
import type { UserProfileInfo } from "../user/user_profile_info.ts";
import { textForm } from "./text_form.ts";

let readProfile: () => UserProfileInfo | undefined = () => undefined;

export function setMerchantProfileReader(reader: () => UserProfileInfo | undefined): void {
  readProfile = reader;
}

/** The industry of the stored profile, read afresh on every call; none without a profile. */
export function merchantIndustry(): IndustryType | undefined {
  return IndustryType.stringToIndustryType(readProfile()?.industry);
}

/**
 * What an order shows as its number: a restaurant merchant sees the short pick-up number when it
 * is not blank, everyone else the order number.
 */
export function orderNumberText(orderNo: string | undefined, shortOrderNo: unknown): string | undefined {
  if (merchantIndustry() === IndustryType.Restaurant && shortOrderNo !== undefined && shortOrderNo !== null) {
    const text = textForm(shortOrderNo);
    if (text.trim() !== "") return text;
  }
  return orderNo;
}
