const mobileNumber = /^1[0-9]{10}$/;

function isMobileNumber(text: string | null | undefined): boolean {
  return text != null && mobileNumber.test(text);
}

/** 13812345678 → 138***5678; any other text unchanged. */
function toHiddenPhoneNumber(text: string): string {
  return isMobileNumber(text) ? `${text.slice(0, 3)}***${text.slice(7)}` : text;
}

/** The one phone mask of the app. */
export const StringUtils = { isMobileNumber, toHiddenPhoneNumber } as const;
