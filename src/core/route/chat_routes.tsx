import { lazy } from "react";
import { readMapOrAbsent, textOrAbsent } from "../navigation/route_extra.ts";
import type { ChatRouteMap } from "../navigation/routes/chat_route_map.ts";
import { noArgs, pending, type RouteBuilders, route } from "./route_builder.tsx";

const SystemMessagePage = lazy(() =>
  import("../../ui/main/chat/system_message_page.tsx").then((m) => ({ default: m.SystemMessagePage })),
);

export const chatRoutes: RouteBuilders<ChatRouteMap> = {
  "/chat/system_message": route(noArgs, () => <SystemMessagePage />),
  "/chat/communicate": pending(
    (extra) => {
      const map = readMapOrAbsent(extra);
      return { uid: textOrAbsent(map.get("uid"), "uid"), uname: textOrAbsent(map.get("uname"), "uname") };
    },
    "ChatCommunicatePage",
    "聊天",
  ),
};
