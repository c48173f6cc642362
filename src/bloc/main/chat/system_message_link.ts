import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { webAddress } from "../../../utils/web_address.ts";

/** Where a notice's action leads: its order, or its web page. */
export type SystemMessageLink =
  { readonly kind: "order"; readonly orderId: string } | { readonly kind: "web"; readonly webUrl: string };

/**
 * A correlation of digits (blanks around them aside) names an order; otherwise an http(s)
 * address opens in the web page. Anything else leads nowhere, so the notice shows no action.
 */
export function systemMessageLink(message: ChatMessageListInfo): SystemMessageLink | undefined {
  const correlation = message.correlation?.trim() ?? "";
  if (/^\d+$/.test(correlation)) return { kind: "order", orderId: correlation };
  const webUrl = webAddress(message.url);
  return webUrl === undefined ? undefined : { kind: "web", webUrl };
}

/** The notice's title, or by its type "订单通知" or "系统消息". */
export function systemMessageTitle(message: ChatMessageListInfo): string {
  return message.title ?? (message.messageType === "2" ? "订单通知" : "系统消息");
}
