/*
 * Maps the chat paths to pages that are loaded on demand. In a route, the first function turns the
 * untyped extra into named arguments and the second renders the page from them, so the page never
 * handles the raw map.
 */
import { readMapOrAbsent, textOrAbsent } from "../../core/navigation/route_extra.ts";
import type { ChatRouteMap } from "../../core/navigation/routes/chat_route_map.ts";
import { lazyPage } from "./lazy_page.tsx";
import { noArgs, type RouteBuilders, route } from "./route_builder.tsx";

/**
 * The loader has to resolve to the component itself, not to the module, hence the then() that
 * picks the export.
 */
const SystemMessagePage = lazyPage(() =>
  import("../../ui/main/chat/system_message_page.tsx").then((m) => m.SystemMessagePage),
);
const ChatCommunicatePage = lazyPage(() =>
  import("../../ui/main/chat/chat_communicate_page.tsx").then((m) => m.ChatCommunicatePage),
);

export const chatRoutes: RouteBuilders<ChatRouteMap> = {
  "/chat/system_message": route(noArgs, () => <SystemMessagePage.View />),
  "/chat/communicate": route(
    (extra) => {
      // Goes through the optional readers, as the page takes uid and uname as values that may be
      // absent.
      const map = readMapOrAbsent(extra);
      return { uid: textOrAbsent(map.get("uid"), "uid"), uname: textOrAbsent(map.get("uname"), "uname") };
    },
    ({ uid, uname }) => <ChatCommunicatePage.View uid={uid} uname={uname} />,
    // The messages tab fetches this page's code ahead, as the merchant looks at the conversations.
    ChatCommunicatePage,
  ),
};
