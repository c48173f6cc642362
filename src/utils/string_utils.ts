const mobileNumber = /^1[0-9]{10}$/;

function isMobileNumber(text: string | null | undefined): boolean {
  return text != null && mobileNumber.test(text);
}

/** 13812345678 → 138***5678; any other text unchanged. */
function toHiddenPhoneNumber(text: string): string {
  return isMobileNumber(text) ? `${text.slice(0, 3)}***${text.slice(7)}` : text;
}

/**
 * The first run of four digits that starts at the fourth character or later replaced by `mask`
 * (13812345678 → 138****5678 with "****"); a text without one comes back unchanged.
 */
function maskFourDigits(text: string, mask: string): string {
  const at = text.slice(3).search(/\d{4}/);
  return at < 0 ? text : `${text.slice(0, 3 + at)}${mask}${text.slice(3 + at + 4)}`;
}

export const StringUtils = { isMobileNumber, toHiddenPhoneNumber, maskFourDigits } as const;
