import { Md5Utils } from "../core/plugin/md5_utils.ts";

const mobileNumber = /^1[0-9]{10}$/;

/** The digest of a non-empty text from the host; an empty text is never sent. */
async function md5Encode(text: string): Promise<string | undefined> {
  return text === "" ? undefined : Md5Utils.md5Encode(text);
}

function isMobileNumber(text: string | null | undefined): boolean {
  return text != null && mobileNumber.test(text);
}

/** 13812345678 → 138***5678; any other text unchanged. */
function toHiddenPhoneNumber(text: string): string {
  return isMobileNumber(text) ? `${text.slice(0, 3)}***${text.slice(7)}` : text;
}

export const StringUtils = { md5Encode, isMobileNumber, toHiddenPhoneNumber } as const;
