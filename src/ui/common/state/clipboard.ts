import { showToastMessage } from "../../../utils/toast_utils.ts";

/** Puts `text` on the system clipboard; answers whether that worked (a browser may refuse it). */
export async function copyTextToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator === "undefined" || navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Copies `text` and toasts what happened: `copied` once the clipboard holds it, `failed` when it refused. */
export async function copyWithToast(text: string, toasts: { copied: string; failed: string }): Promise<void> {
  showToastMessage((await copyTextToClipboard(text)) ? toasts.copied : toasts.failed);
}

/** What copying an order number toasts, on every page that offers it. */
export const orderNoCopyToasts = {
  copied: "订单编号已复制到剪切板",
  failed: "抱歉，复制订单编号失败",
} as const;
