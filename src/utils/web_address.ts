/** The address as an absolute http(s) URL; anything else (javascript:, data:, file:) is refused. */
export function webAddress(webUrl: string | undefined, base?: string): string | undefined {
  if (webUrl === undefined || webUrl.trim() === "") return undefined;
  try {
    const url = new URL(webUrl.trim(), base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
