import { readMapOrAbsent, textOrAbsent } from "../navigation/route_extra.ts";
import type { ChatRouteMap } from "../navigation/routes/chat_route_map.ts";
import { noArgs, pending, type RouteBuilders } from "./route_builder.tsx";

export const chatRoutes: RouteBuilders<ChatRouteMap> = {
  "/chat/system_message": pending(noArgs, "SystemMessagePage", "系统消息"),
  "/chat/communicate": pending(
    (extra) => {
      const map = readMapOrAbsent(extra);
      return { uid: textOrAbsent(map.get("uid"), "uid"), uname: textOrAbsent(map.get("uname"), "uname") };
    },
    "ChatCommunicatePage",
    "聊天",
  ),
};
